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

/** Writes the demo menu, locations, statuses and opening hours into empty tables. */
export function seedDemo(db: Db): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, title) VALUES (?, ?)');
  const insertIngredient = db.prepare(
    `INSERT INTO ingredients (id, title, price, is_sauce, show_main, show, position, colour)
     VALUES (@id, @title, @price, @is_sauce, @show_main, @show, @position, @colour)`,
  );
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

  let id = 0;
  const base = {
    category_id: null as number | null,
    weight: null as number | null,
    volume: null as number | null,
    is_spicy: 0,
    is_vegetarian: 0,
    is_hidden: 0,
    show_options: 0,
    free_beverage: 0,
  };
  // Popularity ranks are spread so that sorting by popularity differs from the menu order.
  const popularity = (index: number, count: number) => ((index * 7) % count) + 1;

  rolls.forEach((roll, index) => {
    id += 1;
    const description = sentenceCase(
      [...roll.made_of.map((part) => ingredientTitle.get(part) ?? ''), 'рис']
        .join(', ')
        .toLocaleLowerCase('uk-UA'),
    );
    insertProduct.run({
      ...base,
      id,
      menu_id: 1,
      category_id: roll.category,
      title: roll.title,
      description,
      search_text: searchText(roll.title, description),
      weight: roll.weight,
      price: roll.price,
      popularity: popularity(index, rolls.length),
      is_spicy: roll.spicy ?? 0,
      is_vegetarian: roll.vegetarian ?? 0,
      is_hidden: roll.hidden ?? 0,
      show_options: roll.options ?? 0,
      picture_seed: index,
    });
    for (const part of roll.made_of) insertComposition.run(id, part);
  });

  sets.forEach((set, index) => {
    id += 1;
    insertProduct.run({
      ...base,
      id,
      menu_id: 2,
      title: set.title,
      description: set.description,
      search_text: searchText(set.title, set.description),
      weight: set.weight,
      price: set.price,
      popularity: popularity(index, sets.length),
      is_hidden: set.hidden ?? 0,
      show_options: set.options ?? 0,
      picture_seed: index,
    });
  });

  drinks.forEach((drink, index) => {
    id += 1;
    insertProduct.run({
      ...base,
      id,
      menu_id: 3,
      title: drink.title,
      description: drink.description,
      search_text: searchText(drink.title, drink.description),
      volume: drink.volume,
      price: drink.price,
      popularity: index + 1,
      free_beverage: drink.free ?? 0,
      picture_seed: index,
    });
  });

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

/** First start: an empty database gets the demo menu. */
export function seedIfEmpty(db: Db): void {
  // Counted under the write lock: of several servers starting on one new folder, one seeds.
  db.transaction(() => {
    const row = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
    if (row.n === 0) seedDemo(db);
  })();
}
