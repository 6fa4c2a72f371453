/** A font file as the bundler gives it: a module id (an address in the browser). */
export type FontModule = number;

/**
 * The faces to load before the first screen. A phone has all five embedded in the app by the
 * font plugin (app.config.ts), registered before any script runs: none is loaded at start.
 */
export function facesToLoadAtStart<Family extends string>(
  _faces: Readonly<Record<Family, FontModule>>,
  _onDemand: readonly Family[],
): Partial<Record<Family, FontModule>> {
  return {};
}
