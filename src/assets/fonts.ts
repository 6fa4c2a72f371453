import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

import { Fonts } from '../layouts/theme/themes';

// Each weight from its own module, so only these five files ship.
export const fontFaces = {
  [Fonts.black]: Roboto_900Black,
  [Fonts.bold]: Roboto_700Bold,
  [Fonts.light]: Roboto_300Light,
  [Fonts.medium]: Roboto_500Medium,
  [Fonts.regular]: Roboto_400Regular,
};

export type FontFaces = typeof fontFaces;
export type FontFamily = keyof FontFaces;

/**
 * Faces no customer screen draws with today (only the kit gallery does). The browser fetches
 * them when a text first asks for one rather than before the first screen; the web build does
 * not preload them either (scripts/prepare-web-build.mjs names the same two files).
 */
export const onDemandFaces: readonly FontFamily[] = [Fonts.black, Fonts.medium];
