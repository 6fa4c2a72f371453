import { categories, ingredients, type IngredientRecord, type ProductRecord } from './catalog';
import type { AppContext } from './context';
import type { FirstScreenDrawer, FirstScreenGlyphs } from './first-screen-drawer';
import { isSet } from './flags';
import { restaurantState, type RestaurantState } from './hours';
import { menuPage } from './menu';
import { escapeHtml } from './pages';

/**
 * The rolls list as the client first draws it, made by the server from its current menu and put
 * into the page it serves, so a visitor sees the menu before the client's scripts have run. It
 * stands in the launch screen and goes when the client is ready. The same first rolls, the
 * categories and the ingredients travel beside it as data, so the client starts with them; the
 * cards and glyphs are the app's own, drawn from that data by the web build's drawer
 * (first-screen-drawer.ts), so the client's cards that replace them are the same.
 */

/** Where the web build's index.html takes the first screen and its data. */
export const FIRST_SCREEN_MARK = '<!-- first screen -->';
export const FIRST_SCREEN_DATA_MARK = '<!-- first screen data -->';
/** Where its head takes the first card's picture's preload. */
export const FIRST_PICTURE_MARK = '<!-- first picture -->';

/** Enough cards for the tallest phone; the rest of the list comes with the client. */
const FIRST_CARDS = 4;

export interface FirstScreenData {
  /**
   * The menu's version this was made from (`ctx.catalogEvents`), as every catalogue reply names
   * it in its `Menu-Version` header: the client lets no copy named older replace it.
   */
  version: number;
  /** The first page of the rolls as `GET /api/menu/1` gives it, cut to the first cards. */
  rolls: { products: ProductRecord[] };
  categories: { id: number; title: string }[];
  ingredients: IngredientRecord[];
}

/** The order of the list at first: hidden rolls out, the most popular first, ties as sent. */
function firstRolls(products: readonly ProductRecord[]): ProductRecord[] {
  return products
    .filter((roll) => !isSet(roll.is_hidden))
    .map((roll, index) => ({ roll, index }))
    .sort((a, b) => Number(a.roll.order) - Number(b.roll.order) || a.index - b.index)
    .slice(0, FIRST_CARDS)
    .map(({ roll }) => roll);
}

export function firstScreenData(ctx: AppContext): FirstScreenData {
  return {
    // Read before the menu itself: a change meanwhile leaves the data named older, never newer.
    version: ctx.catalogEvents.version(),
    rolls: { products: firstRolls(menuPage(ctx, 1, 1, null).products) },
    categories: categories(ctx),
    ingredients: ingredients(ctx),
  };
}

const text = (value: unknown) => escapeHtml(String(value ?? ''));

const TABS = [
  ['Роли', 'tabRolls'],
  ['Сети', 'tabSets'],
  ['Напої', 'tabDrinks'],
  ['Кошик', 'tabCart'],
  ['Профіль', 'tabProfile'],
] as const satisfies readonly (readonly [string, keyof FirstScreenGlyphs])[];

/** The screen around the cards: the header, the search, the list's controls and the tabs. */
function screenAround(cards: string, glyphs: FirstScreenGlyphs, state: RestaurantState): string {
  const notice = state.is_closed ? `<p class="fs-closed">${text(state.app_title)}</p>` : '';
  const tabs = TABS.map(
    ([label, glyph], index) =>
      `<span class="fs-tab${index === 0 ? ' fs-active' : ''}">${glyphs[glyph]}<span>${label}</span></span>`,
  ).join('');
  return `<div class="fs-header">Роли</div>${notice}
<div class="fs-body">
<div class="fs-search">${glyphs.search}<span>Пошук</span></div>
<div class="fs-actions"><span>Фільтр інгредієнтів</span><span>Випадковий рол</span></div>
<div class="fs-filters"><span class="fs-round">${glyphs.spicy}</span><span class="fs-round">${glyphs.vegetarian}</span><span class="fs-round">${glyphs.favourite}</span><span class="fs-menu">Найпопулярніші${glyphs.chevron}</span><span class="fs-menu">Усі роли${glyphs.chevron}</span></div>
${cards}
</div>
<div class="fs-tabs">${tabs}</div>`;
}

/**
 * The first screen's markup, for the launch screen of the page; empty when the build has no
 * drawer or its drawing failed. The cards are inert: nothing in them is a Tab stop or is read
 * before the client's own take their place.
 */
export function firstScreenHtml(
  data: FirstScreenData,
  state: RestaurantState,
  drawer: FirstScreenDrawer | null,
): string {
  // Drawn from the data exactly as the page carries it to the client.
  const drawn = drawer?.cards(JSON.parse(JSON.stringify(data)));
  if (!drawer || !drawn) return '';
  const cards = drawn.cards.map((card) => `<div class="fs-card" inert>${card}</div>`).join('\n');
  const styles = `<style id="first-screen-styles">${drawn.styles}</style>`;
  return styles + screenAround(cards, drawer.glyphs, state);
}

/** JSON inside a data block: nothing in it can close the element or open a comment. */
export function dataBlock(data: FirstScreenData): string {
  const json = JSON.stringify(data)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
  return `<script type="application/json" id="first-screen-data">${json}</script>`;
}

/**
 * The first card's picture, the page's largest paint, asked for from the head at high priority:
 * it comes before the fonts and the bundles rather than after the page has been parsed.
 */
function firstPicturePreload(data: FirstScreenData): string {
  const picture = data.rolls.products[0]?.thumbnail;
  if (typeof picture !== 'string' || picture === '') return '';
  return `<link rel="preload" href="${text(picture)}" as="image" fetchpriority="high" />`;
}

/** The page with its first screen, from the web build's index.html. */
export function pageWithFirstScreen(
  template: string,
  data: FirstScreenData,
  state: RestaurantState,
  drawer: FirstScreenDrawer | null = null,
): string {
  const html = firstScreenHtml(data, state, drawer);
  return template
    .replace(FIRST_PICTURE_MARK, () => (html ? firstPicturePreload(data) : ''))
    .replace(FIRST_SCREEN_MARK, () => html)
    .replace(FIRST_SCREEN_DATA_MARK, () => dataBlock(data));
}

/**
 * The served page, made again only when the menu or the closed state has changed: at most one
 * rendering per closed state is kept, and every menu change drops them.
 */
export class FirstScreenPages {
  private readonly made = new Map<boolean, string>();
  private data: FirstScreenData | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly template: string,
    private readonly drawer: FirstScreenDrawer | null = null,
  ) {
    ctx.catalogEvents.onChange(() => {
      this.made.clear();
      this.data = null;
    });
  }

  /** The page, with the menu's version its first screen was made from. */
  current(): { html: string; version: number } {
    const state = restaurantState(this.ctx.db, this.ctx.config.now());
    // A change made by another process on the database is told by the version alone.
    if (this.data && this.data.version !== this.ctx.catalogEvents.version()) {
      this.made.clear();
      this.data = null;
    }
    this.data ??= firstScreenData(this.ctx);
    let html = this.made.get(state.is_closed);
    if (html === undefined) {
      html = pageWithFirstScreen(this.template, this.data, state, this.drawer);
      this.made.set(state.is_closed, html);
    }
    return { html, version: this.data.version };
  }
}
