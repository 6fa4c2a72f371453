import { themes, ThemesName, type Pallete, type Theme } from '../layouts/theme/themes';

/*
 * The first screen is drawn once for both themes: every colour of the palette becomes a CSS
 * variable, whose values the page's stored theme picks (`data-theme` on the root, set before
 * the first paint).
 */

type Colours = { [name: string]: string | Colours };

const variableName = (path: readonly string[]) => `--fs-${path.join('-')}`;

/** The palette's shape with `var(--fs-…)` in place of every colour. */
function asVariables(colours: Colours, path: readonly string[] = []): Colours {
  return Object.fromEntries(
    Object.entries(colours).map(([name, value]) => [
      name,
      typeof value === 'string'
        ? `var(${variableName([...path, name])})`
        : asVariables(value, [...path, name]),
    ]),
  );
}

/** `--fs-…:colour;` for every colour of a palette. */
function declarations(colours: Colours, path: readonly string[] = []): string {
  return Object.entries(colours)
    .map(([name, value]) =>
      typeof value === 'string'
        ? `${variableName([...path, name])}:${value};`
        : declarations(value, [...path, name]),
    )
    .join('');
}

const dark = themes[ThemesName.DARK];
const light = themes[ThemesName.LIGHT];

/** The theme the first screen is drawn in: the dark one's record with variable colours. */
export const variableTheme: Theme = {
  ...dark,
  pallete: asVariables(dark.pallete as unknown as Colours) as unknown as Pallete,
};

/** The variables' values: dark unless the page's root says light. */
export const themeVariablesCss =
  `:root{${declarations(dark.pallete as unknown as Colours)}}` +
  `:root[data-theme='light']{${declarations(light.pallete as unknown as Colours)}}`;
