import { Asset } from 'expo-asset';

/** A font file as the bundler gives it: a module id (an address in the browser). */
export type FontModule = number;

const STYLE_ID = 'on-demand-fonts';
/** The faces the built page declares itself (scripts/prepare-web-build.mjs). */
const PAGE_FACES_ID = 'font-faces';

/** A family name as a CSS string: quotes and backslashes escaped. */
const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;

/**
 * The faces to load before the first screen. A built page declares all five itself, swapped in
 * as they come, so nothing is waited for. Otherwise (the development server) the `onDemand`
 * ones are only declared: the browser fetches such a face when a text first uses it and draws
 * that text in the fallback font until then, so the first screen does not wait for bytes it
 * does not draw with.
 */
export function facesToLoadAtStart<Family extends string>(
  faces: Readonly<Record<Family, FontModule>>,
  onDemand: readonly Family[],
): Partial<Record<Family, FontModule>> {
  if (typeof document !== 'undefined' && document.getElementById(PAGE_FACES_ID)) return {};
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const rules = onDemand.map((family) => {
      const { uri } = Asset.fromModule(faces[family]);
      return `@font-face{font-family:${cssString(family)};src:url(${cssString(uri)});font-display:swap}`;
    });
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
  }
  return Object.fromEntries(
    Object.entries(faces).filter(([family]) => !onDemand.includes(family as Family)),
  ) as Partial<Record<Family, FontModule>>;
}
