import { contrastRatio } from '../../utils/contrast';
import { themes, type ButtonColor, type Pallete } from './themes';

/** WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text. */
const TEXT = 4.5;

type Pair = [what: string, foreground: (p: Pallete) => string, background: (p: Pallete) => string];

/** The texts the kit draws, each on the surface it draws it on. */
const TEXT_PAIRS: Pair[] = [
  ['body text on the screen', (p) => p.text.default, (p) => p.background.initial],
  ['body text on the tab bar and headers', (p) => p.text.default, (p) => p.background.bottomTab],
  ['body text on panels and toasts', (p) => p.text.default, (p) => p.background.light],
  ['secondary text on the screen', (p) => p.text.gray, (p) => p.background.initial],
  ['secondary text on panels', (p) => p.text.gray, (p) => p.background.light],
  ['weights and prices on the screen', (p) => p.text.tint, (p) => p.background.initial],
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

const cases = Object.values(themes).flatMap((theme) =>
  TEXT_PAIRS.map(([what, foreground, background]) => ({
    name: `${theme.name}: ${what}`,
    foreground: foreground(theme.pallete),
    background: background(theme.pallete),
  })),
);

describe('the palettes reach AA contrast', () => {
  it.each(cases)('$name ($foreground on $background)', ({ foreground, background }) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(TEXT);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#f04141', '#f4f5f8', 3.48],
    ['#4267B2', '#1e2023', 2.97],
  ])('%s on %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('transparent', '#fff')).toThrow('not a colour');
  });
});
