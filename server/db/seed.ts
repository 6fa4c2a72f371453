import type { Db } from './connection';
import {
  categories,
  drinks,
  ingredients,
  mainCity,
  openingHours,
  orderStatuses,
  otherCities,
  rolls,
  sets,
  streets,
} from './menu-data';

/** Lower-cased text the menu search matches against; SQLite's own LOWER() knows only ASCII. */
export function searchText(...parts: string[]): string {
  return parts.join(' ').toLocaleLowerCase('uk-UA');
}

const sentenceCase = (text: string) => text.charAt(0).toLocaleUpperCase('uk-UA') + text.slice(1);

/** Tables in an order that lets them be emptied with foreign keys on. */
const tablesChildFirst = [
  'favourites',
  'push_messages',
  'wallet_tokens',
  'order_line_ingredients',
  'order_lines',
  'order_steps',
  'orders',
  'mail_outbox',
  'password_resets',
  'refresh_tokens',
  'identities',
  'customers',
  'settings',
  'opening_hours',
  'streets',
  'cities',
  'product_ingredients',
  'menu_changes',
  'product_pictures',
  'ingredients',
  'products',
  'categories',
  'order_statuses',
];

export function clearAll(db: Db): void {
  for (const table of tablesChildFirst) db.prepare(`DELETE FROM ${table}`).run();
}

/** The rolls' categories and the ingredients; gives each ingredient's title by its id. */
function seedIngredients(db: Db): Map<number, string> {
  const insertCategory = db.prepare('INSERT INTO categories (id, title) VALUES (?, ?)');
  const insertIngredient = db.prepare(
    `INSERT INTO ingredients (id, title, price, is_sauce, show_main, show, position, colour)
     VALUES (@id, @title, @price, @is_sauce, @show_main, @show, @position, @colour)`,
  );
  for (const category of categories) insertCategory.run(category.id, category.title);
  const ingredientTitle = new Map<number, string>();
  for (const item of ingredients) {
    ingredientTitle.set(item.id, item.title);
    insertIngredient.run({
      id: item.id,
      title: item.title,
      price: item.price,
      is_sauce: item.is_sauce ?? 0,
      show_main: item.show_main ?? 0,
      show: item.show ?? 1,
      position: item.position ?? 0,
      colour: item.colour,
    });
  }
  return ingredientTitle;
}

/** A product's columns that differ by its kind; the rest default to a product without them. */
interface ProductColumns {
  category_id?: number;
  weight?: number;
  volume?: number;
  popularity: number;
  is_spicy?: number;
  is_vegetarian?: number;
  is_hidden?: number;
  show_options?: number;
  free_beverage?: number;
}

const withoutKind = {
  category_id: null,
  weight: null,
  volume: null,
  is_spicy: 0,
  is_vegetarian: 0,
  is_hidden: 0,
  show_options: 0,
  free_beverage: 0,
};

// Popularity ranks are spread so that sorting by popularity differs from the menu order.
const popularity = (index: number, count: number) => ((index * 7) % count) + 1;

/** The three menus in turn, ids counted on from the rolls through the sets to the drinks. */
function seedProducts(db: Db, ingredientTitle: ReadonlyMap<number, string>): void {
  const insertProduct = db.prepare(
    `INSERT INTO products (id, menu_id, category_id, title, description, search_text, weight,
       volume, price, popularity, is_spicy, is_vegetarian, is_hidden, show_options,
       free_beverage, picture_seed)
     VALUES (@id, @menu_id, @category_id, @title, @description, @search_text, @weight, @volume,
       @price, @popularity, @is_spicy, @is_vegetarian, @is_hidden, @show_options,
       @free_beverage, @picture_seed)`,
  );
  const insertComposition = db.prepare(
    'INSERT INTO product_ingredients (product_id, ingredient_id) VALUES (?, ?)',
  );
  let id = 0;
  /** One menu's products, each with its picture drawn from its place in the menu. */
  const insertMenu = <Item extends { title: string; price: number }>(
    menuId: number,
    items: readonly Item[],
    describe: (item: Item) => string,
    columns: (item: Item, index: number) => ProductColumns,
  ) =>
    items.map((item, index) => {
      id += 1;
      const description = describe(item);
      insertProduct.run({
        ...withoutKind,
        id,
        menu_id: menuId,
        title: item.title,
        description,
        search_text: searchText(item.title, description),
        price: item.price,
        picture_seed: index,
        ...columns(item, index),
      });
      return id;
    });

  const rollIds = insertMenu(
    1,
    rolls,
    (roll) =>
      sentenceCase(
        [...roll.made_of.map((part) => ingredientTitle.get(part) ?? ''), 'рис']
          .join(', ')
          .toLocaleLowerCase('uk-UA'),
      ),
    (roll, index) => ({
      category_id: roll.category,
      weight: roll.weight,
      popularity: popularity(index, rolls.length),
      is_spicy: roll.spicy ?? 0,
      is_vegetarian: roll.vegetarian ?? 0,
      is_hidden: roll.hidden ?? 0,
      show_options: roll.options ?? 0,
    }),
  );
  rolls.forEach((roll, index) => {
    for (const part of roll.made_of) insertComposition.run(rollIds[index], part);
  });
  insertMenu(
    2,
    sets,
    (set) => set.description,
    (set, index) => ({
      weight: set.weight,
      popularity: popularity(index, sets.length),
      is_hidden: set.hidden ?? 0,
      show_options: set.options ?? 0,
    }),
  );
  insertMenu(
    3,
    drinks,
    (drink) => drink.description,
    (drink, index) => ({
      volume: drink.volume,
      popularity: index + 1,
      free_beverage: drink.free ?? 0,
    }),
  );
}

/** The cities and streets delivered to, the order statuses and the opening hours. */
function seedPlaces(db: Db): void {
  const insertCity = db.prepare(
    'INSERT INTO cities (id, name, main, min_price) VALUES (?, ?, ?, ?)',
  );
  insertCity.run(1, mainCity.name, 1, mainCity.min_price);
  otherCities.forEach((city, index) => insertCity.run(index + 2, city.name, 0, city.min_price));

  const insertStreet = db.prepare('INSERT INTO streets (id, name, min_price) VALUES (?, ?, ?)');
  streets.forEach(([name, minPrice], index) => insertStreet.run(index + 1, name, minPrice));

  const insertStatus = db.prepare(
    'INSERT INTO order_statuses (id, title, title_take_away) VALUES (@id, @title, @title_take_away)',
  );
  for (const status of orderStatuses) insertStatus.run(status);

  const insertHours = db.prepare(
    'INSERT INTO opening_hours (weekday, opens, closes) VALUES (@weekday, @opens, @closes)',
  );
  for (const day of openingHours) insertHours.run(day);
}

/** Writes the demo menu, locations, statuses and opening hours into empty tables. */
export function seedDemo(db: Db): void {
  seedProducts(db, seedIngredients(db));
  seedPlaces(db);
}

/** First start: an empty database gets the demo menu. */
export function seedIfEmpty(db: Db): void {
  // Counted under the write lock: of several servers starting on one new folder, one seeds.
  db.transaction(() => {
    const row = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
    if (row.n === 0) seedDemo(db);
  })();
}
