import { categories, ingredients, type IngredientRecord, type ProductRecord } from './catalog';
import type { AppContext } from './context';
import {
  chevronGlyph,
  searchGlyph,
  spicyGlyph,
  tabCartGlyph,
  tabDrinksGlyph,
  tabProfileGlyph,
  tabRollsGlyph,
  tabSetsGlyph,
  vegetarianGlyph,
} from './first-screen-glyphs';
import { restaurantState, type RestaurantState } from './hours';
import { menuPage } from './menu';
import { escapeHtml } from './pages';

/**
 * The rolls list as the client first draws it, made by the server from its current menu and put
 * into the page it serves, so a visitor sees the menu before the client's scripts have run. It
 * stands in the launch screen and goes when the client is ready. The same first rolls, the
 * categories and the ingredients travel beside it as data, so the client starts with them and
 * draws the same cards when it takes over.
 */

/** Where the web build's index.html takes the first screen and its data. */
export const FIRST_SCREEN_MARK = '<!-- first screen -->';
export const FIRST_SCREEN_DATA_MARK = '<!-- first screen data -->';

/** Enough cards for the tallest phone; the rest of the list comes with the client. */
const FIRST_CARDS = 4;
/** Ingredients with a fixed role on the roll card (black rice, caviar, microgreens). */
const BLACK_RICE_ID = 1;
const CAVIAR_ID = 2;
const MICROGREENS_ID = 3;
/** Rolls of this category are topped with sesame or, on request, caviar. */
const TOPPED_CATEGORY = 2;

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

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '0' && value !== false;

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
const sized = (glyph: string, size: number) =>
  glyph.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);

function strip(labels: readonly string[], half: boolean): string {
  const options = labels
    .map(
      (label, index) =>
        `<span class="fs-option${index === 0 ? ' fs-chosen' : ''}">${text(label)}</span>`,
    )
    .join('');
  return `<div class="fs-strip${half ? ' fs-half' : ''}">${options}</div>`;
}

function card(roll: ProductRecord, offered: (id: number) => boolean, isFirst: boolean): string {
  const hasOptions = isSet(roll.show_options);
  const glyph = isSet(roll.is_spicy)
    ? sized(spicyGlyph, 24)
    : isSet(roll.is_vegetarian)
      ? sized(vegetarianGlyph, 24)
      : '';
  const rice = hasOptions && offered(BLACK_RICE_ID) ? ['Білий рис', 'Чорний рис'] : ['Білий рис'];
  const topped = Number(roll.category_id) === TOPPED_CATEGORY && offered(CAVIAR_ID);
  const topping = topped ? strip(hasOptions ? ['Кунжут', 'Ікра'] : ['Кунжут'], !hasOptions) : '';
  const microgreens = offered(MICROGREENS_ID)
    ? '<div class="fs-check"><span class="fs-box"></span>Мікрозелень</div>'
    : '';
  // A roll on the stop list looks as the client draws it: the picture dimmed, the words in
  // place of the order button.
  const outOfStock = isSet(roll.is_out_of_stock);
  const order = outOfStock
    ? '<span class="fs-out-of-stock">Немає в наявності</span>'
    : '<span class="fs-button">ЗАМОВИТИ</span>';
  return `<div class="fs-card" data-testid="first-screen-card">
<div class="fs-picture${outOfStock ? ' fs-dimmed' : ''}"><img src="${text(roll.thumbnail)}" width="210" height="140" alt=""${isFirst ? ' fetchpriority="high"' : ''}></div>
<div class="fs-title"><span>${text(roll.title)}</span>${glyph ? `<span class="fs-glyph">${glyph}</span>` : ''}</div>
<p class="fs-about"><span class="fs-tint">${text(roll.weight)} г - </span>${text(roll.description)}</p>
${strip(rice, false)}${topping}${microgreens}
<div class="fs-order"><span><b>${text(roll.price)} </b>грн</span>${order}</div>
</div>`;
}

const TABS = [
  ['Роли', tabRollsGlyph],
  ['Сети', tabSetsGlyph],
  ['Напої', tabDrinksGlyph],
  ['Кошик', tabCartGlyph],
  ['Профіль', tabProfileGlyph],
] as const;

/** The first screen's markup, for the launch screen of the page. */
export function firstScreenHtml(data: FirstScreenData, state: RestaurantState): string {
  const byId = new Map(data.ingredients.map((item) => [Number(item.id), item]));
  const offered = (id: number) => isSet(byId.get(id)?.show_main);
  const notice = state.is_closed ? `<p class="fs-closed">${text(state.app_title)}</p>` : '';
  const tabs = TABS.map(
    ([label, glyph], index) =>
      `<span class="fs-tab${index === 0 ? ' fs-active' : ''}">${glyph}<span>${label}</span></span>`,
  ).join('');
  return `<div class="fs-header">Роли</div>${notice}
<div class="fs-body">
<div class="fs-search">${searchGlyph}<span>Пошук</span></div>
<div class="fs-actions"><span>Фільтр інгредієнтів</span><span>Випадковий рол</span></div>
<div class="fs-filters"><span class="fs-round">${spicyGlyph}</span><span class="fs-round">${vegetarianGlyph}</span><span class="fs-menu">Найпопулярніші${chevronGlyph}</span><span class="fs-menu">Усі роли${chevronGlyph}</span></div>
${data.rolls.products.map((roll, index) => card(roll, offered, index === 0)).join('\n')}
</div>
<div class="fs-tabs">${tabs}</div>`;
}

/** JSON inside a data block: nothing in it can close the element or open a comment. */
export function dataBlock(data: FirstScreenData): string {
  const json = JSON.stringify(data)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
  return `<script type="application/json" id="first-screen-data">${json}</script>`;
}

/** The page with its first screen, from the web build's index.html. */
export function pageWithFirstScreen(
  template: string,
  data: FirstScreenData,
  state: RestaurantState,
): string {
  return template
    .replace(FIRST_SCREEN_MARK, () => firstScreenHtml(data, state))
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
  ) {
    ctx.catalogEvents.onChange(() => {
      this.made.clear();
      this.data = null;
    });
  }

  /** The page, with the menu's version its first screen was made from. */
  current(): { html: string; version: number } {
    const state = restaurantState(this.ctx.db, this.ctx.config.now());
    this.data ??= firstScreenData(this.ctx);
    let html = this.made.get(state.is_closed);
    if (html === undefined) {
      html = pageWithFirstScreen(this.template, this.data, state);
      this.made.set(state.is_closed, html);
    }
    return { html, version: this.data.version };
  }
}
