// Runs before the first paint: the launch screen takes the colours of the stored theme, so a
// customer who chose the light one never sees the dark one flash by.
try {
  if (localStorage.getItem('THEME') === 'light') document.documentElement.dataset.theme = 'light';
} catch {
  // No storage (a locked-down browser): the default, dark, stays.
}
