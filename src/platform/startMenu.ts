/**
 * The menu that came with the app's start, before any request: a phone has none in hand (its
 * kept menu is read from storage like the rest).
 */
export function readStartMenu(): unknown {
  return null;
}
