/*
 * Measures the colour pairs of the interface against the contrast each needs, in every theme. The
 * pairs are kept in two tables, one for text and one for everything else, and `casesOf` crosses a
 * table with the themes to give one test per theme and pair. The last block checks `contrastRatio`
 * itself, on which all the other results rest.
 */
import { contrastRatio } from '../../utils/contrast';
import { themes, type ButtonColor, type Pallete } from './themes';

/** WCAG 2.2 AA: 4.5:1 for text; 3:1 for glyphs, the edges of controls and their states. */
const TEXT = 4.5;
/**
 * The table a pair stands in decides its limit. The light theme's #f04141 on #f4f5f8 is 3.48:1,
 * enough for a radio's dot but too little for a label.
 */
const NON_TEXT = 3;

/**
 * The colours are functions of the palette, so one row serves every theme. Both must yield a real
 * colour: the text-only button's own background is 'transparent', which `contrastRatio` refuses,
 * so its label is measured against the screen and that button is left out of the list of button
 * colours.
 */
type Pair = [what: string, foreground: (p: Pallete) => string, background: (p: Pallete) => string];

/** The texts the kit draws, each on the surface it draws it on. */
const TEXT_PAIRS: Pair[] = [
  ['body text on the screen', (p) => p.text.default, (p) => p.background.initial],
  ['body text on the tab bar and headers', (p) => p.text.default, (p) => p.background.bottomTab],
  ['body text on panels and toasts', (p) => p.text.default, (p) => p.background.light],
  ['secondary text on the screen', (p) => p.text.gray, (p) => p.background.initial],
  ['secondary text on panels', (p) => p.text.gray, (p) => p.background.light],
  ['weights and prices on the screen', (p) => p.text.tint, (p) => p.background.initial],
  ['an error toast and a price on a panel', (p) => p.text.tint, (p) => p.background.light],
  ['the chosen tab\u2019s label', (p) => p.text.tint, (p) => p.background.bottomTab],
  ['the other tabs\u2019 labels', (p) => p.text.gray, (p) => p.background.bottomTab],
  ['a link', (p) => p.text.blue, (p) => p.background.initial],
  ['an item of a pop-up menu', (p) => p.text.default, (p) => p.background.gray],
  ['the counter\u2019s minus', (p) => p.text.inverse, (p) => p.icon.default],
  ['the counter\u2019s plus', (p) => p.text.inverse, (p) => p.background.action],
  ['the address notice', (p) => p.text.white, (p) => p.button.background.default],
  ['the counter\u2019s number', (p) => p.text.inverse, (p) => p.background.inverse],
  ['a text-only button', (p) => p.button.text.transparent, (p) => p.background.initial],
  ...(['default', 'dark', 'active', 'inActive', 'blue', 'apple'] as ButtonColor[]).map(
    (color): Pair => [
      `the label of the ${color} button`,
      (p) => p.button.text[color],
      (p) => p.button.background[color],
    ],
  ),
];

// The quick filters' glyphs are drawn in colours of their own (kit/icons/pictureGlyphs): the
// pepper's red and the leaf's veins are what outline them.
const PEPPER = '#d62828';
/**
 * These two ignore the palette and are the same in both themes. They are copies, so a change of
 * colour in the drawing has to be repeated here.
 */
const LEAF_VEINS = '#2e7d32';

/** What is not text but must be seen: glyphs, outlines, the marks of a state. */
const NON_TEXT_PAIRS: Pair[] = [
  ['a glyph on the screen (close, arrows)', (p) => p.icon.default, (p) => p.background.initial],
  ['an unticked check box\u2019s outline', (p) => p.icon.default, (p) => p.background.initial],
  ['a ticked check box, the plus disc', (p) => p.background.action, (p) => p.background.initial],
  [
    'a radio\u2019s ring and dot, the back arrow',
    (p) => p.icon.active,
    (p) => p.background.initial,
  ],
  ['a radio on the tab bar\u2019s colour', (p) => p.icon.active, (p) => p.background.bottomTab],
  ['a star\u2019s outline', (p) => p.text.gray, (p) => p.background.initial],
  [
    'the underline of a field, a card\u2019s outline',
    (p) => p.border.default,
    (p) => p.background.initial,
  ],
  ['the underline of a field in error', (p) => p.border.danger, (p) => p.background.initial],
  ['a switch\u2019s track when on', (p) => p.text.blue, (p) => p.background.initial],
  ['a quick filter that is on', (p) => p.background.activeFilter, (p) => p.background.initial],
  ['the spicy glyph on a filter that is on', () => PEPPER, (p) => p.background.activeFilter],
  [
    'the vegetarian glyph on a filter that is on',
    () => LEAF_VEINS,
    (p) => p.background.activeFilter,
  ],
];

/**
 * Looks the colours up while the tests are being collected, since `it.each` needs its whole table
 * by then. For the dark theme the link's row becomes #6686c6 on #1e2023 with `least` 4.5. A theme
 * added to `themes` is covered without a change here.
 */
const casesOf = (pairs: Pair[], least: number) =>
  Object.values(themes).flatMap((theme) =>
    pairs.map(([what, foreground, background]) => ({
      name: `${theme.name}: ${what}`,
      foreground: foreground(theme.pallete),
      background: background(theme.pallete),
      least,
    })),
  );

describe('the palettes reach AA contrast', () => {
  // The title carries the theme, the pair and both colours, so a failure can be traced to a
  // palette entry without a debugger.
  it.each([...casesOf(TEXT_PAIRS, TEXT), ...casesOf(NON_TEXT_PAIRS, NON_TEXT)])(
    '$name ($foreground on $background, at least $least:1)',
    ({ foreground, background, least }) => {
      // A ratio exactly at the limit passes; 4.49 for a text does not.
      expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
    },
  );
});

describe('contrastRatio', () => {
  // Black on white and a colour on itself are the two ends of the scale, (1 + 0.05) / (0 + 0.05) =
  // 21 and 1. The other two rows lie around the limits: 3.48 is between 3 and 4.5, 2.97 just under
  // both.
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#f04141', '#f4f5f8', 3.48],
    ['#4267B2', '#1e2023', 2.97],
  ])('%s on %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, as the lighter one is always divided by the darker.
    // Two digits mean a difference below 0.005.
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a colour', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error, and the text need
    // only be part of the message. Because of this refusal, a pair that names a transparent entry
    // fails its test instead of passing on a meaningless number.
    expect(() => contrastRatio('transparent', '#fff')).toThrow('not a colour');
  });
});
