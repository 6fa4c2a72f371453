/**
 * Whether the kit gallery is asked for instead of the client: in the browser, by `?gallery=1`
 * in the address, so that a person (or a browser test) can look at every control and card.
 */
export function isKitGalleryAsked(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}
