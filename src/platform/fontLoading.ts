import type { FontFaces, FontFamily } from '../assets/fonts';

/**
 * The faces to load before the first screen. A phone has all five embedded in the app by the
 * font plugin (app.config.ts), registered before any script runs: none is loaded at start.
 */
export function facesToLoadAtStart(
  _faces: FontFaces,
  _onDemand: readonly FontFamily[],
): Partial<FontFaces> {
  return {};
}
