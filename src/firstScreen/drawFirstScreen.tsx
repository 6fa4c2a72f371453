import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet } from 'react-native-web';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { decodeStartMenu } from '../api/replies';
import { SushiCard } from '../kit/cards/SushiCard';
import {
  ArrowDown,
  Beverage,
  Cart,
  Heart,
  Profile,
  Search,
  SetTabBar,
  SpicyFilter,
  SushiTabBar,
  VegetarianFilter,
} from '../kit/icons';
import { ThemeContext } from '../layouts/theme/ThemeContext';
import { deriveRolls } from '../screens/shared/menuList/rollsList';
import { themeVariablesCss, variableTheme } from './themeVariables';

/**
 * The page's first screen drawn by the server with the app's own components: the rolls list's
 * first cards as the client draws them from the same start menu, and the glyphs of the screen
 * around them. Bundled for Node by the web build (first-screen.cjs), which the server loads and
 * calls whenever its menu changes.
 */

/** What the server puts into the page. */
export interface FirstScreenDrawing {
  /** One card's markup per roll, in the list's order. */
  cards: string[];
  /** The style rules the cards use, with the palette of both themes. */
  styles: string;
}

/** The quick filters off and the most popular first: the list as the client first shows it. */
const FIRST_FILTER = { by_spicy: false, by_vegetarian: false };
const FIRST_SORTER = { by_popular: true, by_cheap: false, by_expensive: false };
/** The cards' test id: the screen the client draws later has the rolls' own. */
const CARD_TEST_ID = 'first-screen-card';

const drawn = (element: ReactElement) =>
  renderToStaticMarkup(
    <ThemeContext.Provider value={variableTheme}>{element}</ThemeContext.Provider>,
  );

/** The start menu as the page carries it (`first-screen-data`), read as the client reads it. */
export function drawFirstScreen(startMenu: unknown): FirstScreenDrawing {
  const menu = decodeStartMenu(startMenu);
  const rolls = menu ? deriveRolls(menu.rolls, FIRST_FILTER, FIRST_SORTER) : [];
  // The pictures are drawn at once, as the page's first paint, not after a load the server
  // cannot wait for.
  for (const roll of rolls) if (roll.thumbnail) ImageUriCache.add(roll.thumbnail);
  const cards = rolls.map((roll) =>
    drawn(
      <SushiCard
        sushi={roll}
        ingredients={menu?.ingredients}
        onOrder={() => undefined}
        // Its heart as the client draws it before the favourites are read: not one.
        isFavourite={false}
        onFavourite={() => undefined}
        testID={CARD_TEST_ID}
      />,
    ),
  );
  return { cards, styles: themeVariablesCss + StyleSheet.getSheet().textContent };
}

/** The glyphs of the screen around the cards; the tabs' take the text's colour. */
export const firstScreenGlyphs = {
  search: drawn(<Search size={20} color="#a2a4ab" />),
  spicy: drawn(<SpicyFilter size={18} />),
  vegetarian: drawn(<VegetarianFilter size={18} />),
  favourite: drawn(<Heart size={18} filled color="#f04141" />),
  chevron: drawn(<ArrowDown size={18} fill="#a2a4ab" />),
  tabRolls: drawn(<SushiTabBar size={25} fill="currentColor" />),
  tabSets: drawn(<SetTabBar size={25} fill="currentColor" />),
  tabDrinks: drawn(<Beverage size={25} color="currentColor" />),
  tabCart: drawn(<Cart size={25} color="currentColor" />),
  tabProfile: drawn(<Profile size={25} color="currentColor" />),
};
