// Runs before the first paint: the launch screen takes the colours of the stored theme, so a
// customer who chose the light one never sees the dark one flash by; and a tap on it is kept.
try {
  if (localStorage.getItem('THEME') === 'light') document.documentElement.dataset.theme = 'light';
} catch {
  // No storage (a locked-down browser): the default, dark, stays.
}

// A tap on a card's order button of the launch screen (its cards are inert, drawn by the server)
// before the client has taken over is kept, by the roll's id, for the client to answer once it
// is up (`takeFirstTap` in src/platform/splash.web.ts): the first tap is never lost.
document.addEventListener(
  'click',
  function (event) {
    const splash = document.getElementById('splash');
    if (!splash) return;
    // A card of a roll on the stop list has no button: cards, not buttons, count the rolls.
    const cards = splash.querySelectorAll('.fs-card');
    for (let index = 0; index < cards.length; index += 1) {
      const button = cards[index].querySelector('[data-testid="first-screen-card-order"]');
      if (!button) continue;
      const box = button.getBoundingClientRect();
      const isOn =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!isOn) continue;
      try {
        // The data block lists the rolls in the order the cards are drawn.
        const data = JSON.parse(document.getElementById('first-screen-data').textContent);
        const roll = data.rolls.products[index];
        if (roll && typeof roll.id === 'number') window.__firstTap = { productId: roll.id };
      } catch {
        // No data to read the roll from: the tap goes as a tap on the launch screen would.
      }
      return;
    }
  },
  true,
);

// The browser reports no paint after the first input, so a tap or a key before the picture has
// painted starts the bundles at once: the tap is kept for them to answer.
let startBundles = null;
let hasInput = false;
const onFirstInput = function () {
  hasInput = true;
  if (startBundles) startBundles();
};
document.addEventListener('pointerdown', onFirstInput, { capture: true, once: true });
document.addEventListener('keydown', onFirstInput, { capture: true, once: true });

// The page's bundles, listed in its head (`start-bundles`, scripts/page-start.mjs), are run
// once the first card's picture, the page's largest paint, is on the screen, so that no task of
// theirs holds it back: when the browser reports it painted (a frame after its load where the
// browser reports no paints), at once without a picture, on its error, or after half a second
// at the latest (a picture slow to come, a tab in the background that paints nothing).
document.addEventListener('DOMContentLoaded', function () {
  const list = document.querySelector('meta[name="start-bundles"]');
  const bundles = list ? list.getAttribute('content').split(' ').filter(Boolean) : [];
  let isStarted = false;
  const start = function () {
    if (isStarted) return;
    isStarted = true;
    for (let index = 0; index < bundles.length; index += 1) {
      const script = document.createElement('script');
      script.src = bundles[index];
      // Run in the order they are added, as the deferred tags they stand for would be.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  startBundles = start;
  const picture = document.querySelector('#splash img');
  if (!picture || hasInput) {
    start();
    return;
  }
  setTimeout(start, 500);
  picture.addEventListener('error', start);
  const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list, observer) {
      const painted = list.getEntries().some(function (entry) {
        return entry.url === picture.currentSrc || entry.url === picture.src;
      });
      if (!painted) return;
      observer.disconnect();
      start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  const afterFrame = function () {
    requestAnimationFrame(function () {
      requestAnimationFrame(start);
    });
  };
  if (picture.complete) afterFrame();
  else picture.addEventListener('load', afterFrame);
});
