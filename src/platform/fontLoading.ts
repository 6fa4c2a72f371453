import type { FontFaces, FontFamily } from '../assets/fonts';

/**
 * The faces to load before the first screen. A phone reads every face from the app's own files,
 * which costs nothing worth putting off, so it loads them all.
 */
export function facesToLoadAtStart(
  faces: FontFaces,
  _onDemand: readonly FontFamily[],
): Partial<FontFaces> {
  return faces;
}
