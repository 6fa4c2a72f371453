import { ThemesName } from '../../store/theme/themeTypes';

export { ThemesName };

/** Family names under which the five Roboto faces are registered. */
export const Fonts = {
  black: 'Roboto-Black',
  bold: 'Roboto-Bold',
  light: 'Roboto-Light',
  medium: 'Roboto-Medium',
  regular: 'Roboto-Regular',
} as const;

export type FontKey = keyof typeof Fonts;

export type ButtonColor =
  'default' | 'dark' | 'active' | 'inActive' | 'blue' | 'transparent' | 'apple';

export interface Pallete {
  background: {
    initial: string;
    bottomTab: string;
    gray: string;
    action: string;
    inActiveFilter: string;
    activeFilter: string;
    inverse: string;
    yellow: string;
    blue: string;
    light: string;
  };
  text: {
    tint: string;
    default: string;
    gray: string;
    blue: string;
    inverse: string;
    white: string;
    success: string;
    trueInverse: string;
  };
  icon: { active: string; default: string; apple: string };
  button: { background: Record<ButtonColor, string>; text: Record<ButtonColor, string> };
  border: { default: string; success: string; danger: string };
}

export interface Theme {
  pallete: Pallete;
  name: ThemesName;
  statusBarStyle: 'dark-content' | 'light-content';
  fonts: typeof Fonts;
}

const lightPallete: Pallete = {
  background: {
    initial: '#f4f5f8',
    bottomTab: '#f5f6f9',
    gray: '#a2a4ab',
    action: '#f04141',
    inActiveFilter: '#FFF',
    // A filter that is on shows at 3:1 on the screen (#eee was 1.06:1) and keeps its glyph at 3:1
    // on itself: no grey lighter than this does both (#8e8e8e, the lightest at 3:1 on the screen,
    // leaves the pepper at 1.5:1, the leaf at 1.3:1).
    activeFilter: '#222428',
    inverse: '#eee',
    yellow: '#ffd31a',
    blue: '#24d6ea',
    light: '#d2d3da',
  },
  text: {
    // The brand red darkened to 4.5:1 on every surface it is drawn on, the toasts' panel the
    // darkest (#f04141 was 3.48:1 on the background, #ce3838 3.31:1 on the panel).
    tint: '#ac2a2a',
    default: '#000',
    // Secondary text and placeholders at 4.5:1 on the light backgrounds and panels (#a2a4ab
    // was 2.3:1 on the background and 1.7:1 on the ingredient cards).
    gray: '#56585e',
    blue: '#4267B2',
    inverse: '#000',
    white: '#f5f6f9',
    success: '#10dc60',
    trueInverse: '#000',
  },
  // Glyphs at 3:1 on the light surfaces (#a2a4ab was 2.3:1), still dark enough under the
  // counter's black sign, 4.5:1.
  icon: { active: '#f04141', default: '#8b8e97', apple: '#fff' },
  button: {
    background: {
      // A darker brand red under the light label, 4.5:1 (#f04141 was 3.48:1).
      default: '#ce3838',
      dark: '#d7d8da',
      active: '#222428',
      inActive: '#a2a4ab',
      blue: '#4267B2',
      transparent: 'transparent',
      apple: '#222428',
    },
    text: {
      default: '#f4f5f8',
      dark: '#222428',
      active: '#f4f5f8',
      inActive: '#222428',
      blue: '#f4f5f8',
      transparent: '#222428',
      apple: '#f4f5f8',
    },
  },
  // Underlines, dividers and outlines at 3:1 on the light background; #eee did not show.
  border: { default: '#85878e', success: '#10dc60', danger: '#f04141' },
};

const darkPallete: Pallete = {
  background: {
    initial: '#1e2023',
    bottomTab: '#383a3e',
    gray: '#383a3e',
    action: '#f04141',
    inActiveFilter: 'transparent',
    activeFilter: '#eee',
    inverse: '#eee',
    yellow: '#ffd31a',
    blue: '#24d6ea',
    light: '#383a3e',
  },
  text: {
    // The brand red lightened to 4.5:1 on every surface it is drawn on, the toasts' panel the
    // lightest (#f04141 was 4.31:1 on the background, #f14a4a 3.16:1 on the panel).
    tint: '#f58181',
    default: '#fff',
    gray: '#a2a4ab',
    // Links at 4.5:1 on the dark background (#4267B2 was 2.97:1).
    blue: '#6686c6',
    inverse: '#000',
    white: '#f5f6f9',
    success: '#10dc60',
    trueInverse: '#fff',
  },
  icon: { active: '#f04141', default: '#a2a4ab', apple: '#222428' },
  button: {
    background: {
      // A darker brand red under the light label, 4.5:1 (#f04141 was 3.48:1).
      default: '#ce3838',
      dark: '#383a3e',
      active: '#f5f6f9',
      inActive: '#383a3e',
      blue: '#4267B2',
      transparent: 'transparent',
      apple: '#f5f6f9',
    },
    text: {
      default: '#f4f5f8',
      dark: '#f4f5f8',
      active: '#222428',
      inActive: '#f4f5f8',
      blue: '#f4f5f8',
      transparent: '#f4f5f8',
      apple: '#222428',
    },
  },
  border: { default: '#eee', success: '#10dc60', danger: '#f04141' },
};

export const themes: Record<ThemesName, Theme> = {
  [ThemesName.LIGHT]: {
    pallete: lightPallete,
    name: ThemesName.LIGHT,
    statusBarStyle: 'dark-content',
    fonts: Fonts,
  },
  [ThemesName.DARK]: {
    pallete: darkPallete,
    name: ThemesName.DARK,
    statusBarStyle: 'light-content',
    fonts: Fonts,
  },
};
