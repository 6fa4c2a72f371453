/*
 * Holds plain literal data and runs no queries: categories, ingredients, rolls, sets, drinks,
 * delivery areas, order statuses and opening hours. The rows are tied together by number: a roll
 * names its category by id and its ingredients by a list of ids, while rolls, sets and drinks
 * carry no id of their own. The schema enforces such links with foreign keys, so categories and
 * ingredients have to be stored before the products and links that refer to them. Status ids come
 * from the shared order codes instead of being typed here. An optional flag that is left out means
 * the ordinary case.
 */
import { ORDER_STATUS } from '../order-codes';

/** The restaurant's demo menu, written into a fresh database. */

export interface CategoryRow {
  /**
   * Rolls refer to this number in their `category`, so renumbering a category means changing those
   * rolls too.
   */
  id: number;
  title: string;
}

/**
 * The optional flags are numbers because better-sqlite3 does not bind booleans. All but `show` can
 * be just 1 or absent, in line with the schema's default of 0 for `is_sauce` and `show_main`.
 */
export interface IngredientRow {
  id: number;
  title: string;
  /**
   * The ingredient's own price, which must not be negative: the table's CHECK rejects that. It
   * plays no part in the roll prices below, which are written out separately.
   */
  price: number;
  is_sauce?: 1;
  show_main?: 1;
  /**
   * The one flag that has to allow 0, because the column defaults to 1: leaving it out means
   * shown, and hiding an ingredient takes an explicit 0.
   */
  show?: 0 | 1;
  /**
   * Given below just to the ingredients that have `show_main`, numbered 1 to 3; for the rest the
   * column's default is 0.
   */
  position?: number;
  /**
   * Required here although the column has a default, so a new ingredient without a colour fails to
   * compile. The values are six-digit hex with a leading #.
   */
  colour: string;
}

export interface RollRow {
  title: string;
  /**
   * Must be the id of an entry in `categories`; the type accepts any number, and a wrong one comes
   * to light at the foreign key of `products.category_id`.
   */
  category: number;
  price: number;
  weight: number;
  /** Ingredient ids the roll is made of, shown in the ingredient filter. */
  made_of: number[];
  /**
   * Set by hand, not worked out from `made_of`: adding a hot sauce or pepper to a roll does not
   * mark it as spicy.
   */
  spicy?: 1;
  /**
   * Independent of the category. The cucumber roll has it in category 1, so a filter on category 6
   * alone would miss that roll.
   */
  vegetarian?: 1;
  /**
   * Keeps the row in the data while marking it as hidden. This differs from being out of stock,
   * which has a column of its own in `products` and no field here.
   */
  hidden?: 1;
  options?: 1;
}

/**
 * A set has neither a category nor an ingredient list; `products.category_id` may be NULL, so the
 * schema allows that. What a set contains is told in `description` alone, as free text.
 */
export interface SetRow {
  title: string;
  description: string;
  price: number;
  weight: number;
  hidden?: 1;
  options?: 1;
}

export interface DrinkRow {
  title: string;
  description: string;
  price: number;
  /**
   * Drinks are measured by volume where rolls and sets have a weight. Both columns of `products`
   * are nullable, so either kind can leave the other's empty.
   */
  volume: number;
  /**
   * Marks drinks that may be free, yet each still has a full price: the mineral water is flagged
   * and costs 30.
   */
  free?: 1;
}

/**
 * The ids are written out, so the order of the entries can change without moving rolls between
 * categories. Removing an entry that a roll still names would break the foreign key.
 */
export const categories: CategoryRow[] = [
  { id: 1, title: 'Класичні' },
  { id: 2, title: 'Каліфорнія' },
  { id: 3, title: 'Філадельфія' },
  { id: 4, title: 'Запечені' },
  { id: 5, title: 'Макі' },
  { id: 6, title: 'Вегетаріанські' },
];

/**
 * Ids run from 1 to 24 and are what `made_of` lists. Entries with `show: 0` are still needed: nori
 * (22) is hidden but part of many rolls, so deleting it would leave their lists pointing at
 * nothing.
 */
export const ingredients: IngredientRow[] = [
  { id: 1, title: 'Чорний рис', price: 15, show_main: 1, position: 1, colour: '#2b2b33' },
  { id: 2, title: 'Ікра масаго', price: 35, show_main: 1, position: 2, colour: '#f26b1d' },
  { id: 3, title: 'Мікрозелень', price: 20, show_main: 1, position: 3, colour: '#7cc242' },
  { id: 4, title: 'Соус унагі', price: 15, is_sauce: 1, colour: '#5a3420' },
  { id: 5, title: 'Спайсі соус', price: 15, is_sauce: 1, colour: '#e4572e' },
  { id: 6, title: 'Соєвий соус', price: 10, is_sauce: 1, colour: '#3b2418' },
  { id: 7, title: 'Соус теріякі', price: 15, is_sauce: 1, colour: '#7a4a22' },
  { id: 8, title: 'Горіховий соус', price: 20, is_sauce: 1, colour: '#c08a4a' },
  { id: 9, title: 'Лосось', price: 55, colour: '#f7875a' },
  { id: 10, title: 'Вугор', price: 65, colour: '#6b4226' },
  { id: 11, title: 'Тигрова креветка', price: 60, colour: '#ff9e80' },
  { id: 12, title: 'Авокадо', price: 30, colour: '#9bc53d' },
  { id: 13, title: 'Вершковий сир', price: 30, colour: '#fff3d6' },
  { id: 14, title: 'Огірок', price: 15, colour: '#5fb760' },
  { id: 15, title: 'Тунець', price: 60, colour: '#c0392b' },
  { id: 16, title: 'Сніжний краб', price: 40, colour: '#ffb4a2' },
  { id: 17, title: 'Тобіко', price: 35, colour: '#ff5e3a' },
  { id: 18, title: 'Японський омлет', price: 20, colour: '#f9d56e' },
  { id: 19, title: 'Манго', price: 30, colour: '#ffbe0b' },
  { id: 20, title: 'Чука', price: 30, colour: '#38a169' },
  { id: 21, title: 'Кунжут', price: 5, show: 0, colour: '#f1e3c4' },
  { id: 22, title: 'Норі', price: 5, show: 0, colour: '#1f3b2c' },
  { id: 23, title: 'Шіітаке', price: 30, show: 0, colour: '#8d6e63' },
  { id: 24, title: 'Перець халапеньо', price: 15, colour: '#2e7d32' },
];

/**
 * Each price stands on its own and is not the sum of the ingredients. The classic eel roll lists
 * 10, 22 and 4, whose prices are 65 + 5 + 15 = 85, while the roll costs 165. An id may appear once
 * per roll, since `product_ingredients` has the pair of product and ingredient as its primary key.
 */
export const rolls: RollRow[] = [
  { title: 'Класичний з лососем', category: 1, price: 145, weight: 200, made_of: [9, 22] },
  { title: 'Класичний з вугрем', category: 1, price: 165, weight: 200, made_of: [10, 22, 4] },
  {
    title: 'Класичний з огірком',
    category: 1,
    price: 75,
    weight: 180,
    made_of: [14, 22],
    vegetarian: 1,
  },
  { title: 'Класичний з тунцем', category: 1, price: 155, weight: 200, made_of: [15, 22] },
  {
    title: 'Класичний з креветкою',
    category: 1,
    price: 160,
    weight: 200,
    made_of: [11, 22],
    options: 1,
  },
  { title: 'Футомакі', category: 1, price: 210, weight: 280, made_of: [9, 18, 14, 22], options: 1 },
  {
    title: 'Каліфорнія з крабом',
    category: 2,
    price: 185,
    weight: 240,
    made_of: [16, 12, 14, 21],
    options: 1,
  },
  {
    title: 'Каліфорнія з лососем',
    category: 2,
    price: 205,
    weight: 240,
    made_of: [9, 12, 14, 21],
    options: 1,
  },
  {
    title: 'Каліфорнія з креветкою',
    category: 2,
    price: 215,
    weight: 240,
    made_of: [11, 12, 14, 21],
    options: 1,
  },
  {
    title: 'Каліфорнія з вугрем',
    category: 2,
    price: 225,
    weight: 240,
    made_of: [10, 12, 14, 21, 4],
  },
  {
    title: 'Каліфорнія спайсі',
    category: 2,
    price: 199,
    weight: 240,
    made_of: [15, 14, 21, 5, 24],
    spicy: 1,
    options: 1,
  },
  {
    title: 'Каліфорнія з манго',
    category: 2,
    price: 175,
    weight: 230,
    made_of: [19, 12, 13, 21],
    vegetarian: 1,
    options: 1,
  },
  {
    title: 'Каліфорнія з тунцем',
    category: 2,
    price: 215,
    weight: 240,
    made_of: [15, 12, 14, 21],
    hidden: 1,
  },
  {
    title: 'Філадельфія класична',
    category: 3,
    price: 245,
    weight: 260,
    made_of: [9, 13, 14],
    options: 1,
  },
  { title: 'Філадельфія з вугрем', category: 3, price: 265, weight: 260, made_of: [9, 10, 13, 4] },
  {
    title: 'Філадельфія з креветкою',
    category: 3,
    price: 255,
    weight: 260,
    made_of: [9, 11, 13, 12],
  },
  { title: 'Філадельфія лайт', category: 3, price: 225, weight: 240, made_of: [9, 13, 12] },
  {
    title: 'Філадельфія спайсі',
    category: 3,
    price: 255,
    weight: 260,
    made_of: [9, 13, 5, 24],
    spicy: 1,
  },
  {
    title: 'Філадельфія з тобіко',
    category: 3,
    price: 270,
    weight: 270,
    made_of: [9, 13, 17],
    options: 1,
  },
  {
    title: 'Філадельфія золота',
    category: 3,
    price: 320,
    weight: 300,
    made_of: [9, 10, 13, 17, 12],
    hidden: 1,
  },
  { title: 'Запечений з лососем', category: 4, price: 215, weight: 250, made_of: [9, 13, 7] },
  { title: 'Запечений з крабом', category: 4, price: 195, weight: 250, made_of: [16, 13, 14] },
  { title: 'Запечений з креветкою', category: 4, price: 225, weight: 250, made_of: [11, 13, 12] },
  {
    title: 'Запечений спайсі з тунцем',
    category: 4,
    price: 235,
    weight: 250,
    made_of: [15, 13, 5],
    spicy: 1,
  },
  { title: 'Запечений з вугрем', category: 4, price: 245, weight: 250, made_of: [10, 13, 4, 21] },
  { title: 'Макі з лососем', category: 5, price: 95, weight: 120, made_of: [9, 22] },
  { title: 'Макі з тунцем', category: 5, price: 105, weight: 120, made_of: [15, 22] },
  {
    title: 'Макі з авокадо',
    category: 5,
    price: 70,
    weight: 110,
    made_of: [12, 22],
    vegetarian: 1,
  },
  { title: 'Макі з вугрем', category: 5, price: 115, weight: 120, made_of: [10, 22, 4] },
  {
    title: 'Макі з чукою',
    category: 5,
    price: 80,
    weight: 120,
    made_of: [20, 22, 8],
    vegetarian: 1,
  },
  {
    title: 'Макі гострий лосось',
    category: 5,
    price: 110,
    weight: 120,
    made_of: [9, 22, 5, 24],
    spicy: 1,
  },
  {
    title: 'Овочевий ролл',
    category: 6,
    price: 115,
    weight: 220,
    made_of: [14, 12, 19, 3],
    vegetarian: 1,
  },
  {
    title: 'Ролл з шіітаке',
    category: 6,
    price: 135,
    weight: 220,
    made_of: [23, 12, 13],
    vegetarian: 1,
    options: 1,
  },
  {
    title: 'Ролл з омлетом',
    category: 6,
    price: 105,
    weight: 210,
    made_of: [18, 14, 13],
    vegetarian: 1,
  },
  {
    title: 'Гострий овочевий',
    category: 6,
    price: 120,
    weight: 220,
    made_of: [14, 12, 24, 5],
    vegetarian: 1,
    spicy: 1,
  },
  {
    title: 'Ролл з чукою',
    category: 6,
    price: 125,
    weight: 220,
    made_of: [20, 14, 8, 21],
    vegetarian: 1,
    hidden: 1,
  },
];

/**
 * Set prices are not computed from the rolls named in the description. The three California rolls
 * of the second set cost 185 + 205 + 215 = 605 apart, and the set costs 549. A changed or renamed
 * roll therefore has to be carried over here by hand.
 */
export const sets: SetRow[] = [
  {
    title: 'Сет Класика',
    description: 'Класичний з лососем, класичний з огірком, макі з тунцем',
    price: 389,
    weight: 520,
    options: 1,
  },
  {
    title: 'Сет Каліфорнія',
    description: 'Каліфорнія з крабом, з лососем і з креветкою',
    price: 549,
    weight: 720,
    options: 1,
  },
  {
    title: 'Сет Філадельфія',
    description: 'Філадельфія класична, лайт і з вугрем',
    price: 689,
    weight: 780,
  },
  {
    title: 'Сет Гарячий',
    description: 'Запечені роли з лососем, крабом і креветкою',
    price: 599,
    weight: 750,
  },
  {
    title: 'Сет Спайсі',
    description: 'Каліфорнія спайсі, філадельфія спайсі, макі гострий лосось',
    price: 529,
    weight: 620,
  },
  {
    title: 'Сет Зелений',
    description: 'Овочевий ролл, ролл з омлетом, макі з авокадо',
    price: 279,
    weight: 540,
    options: 1,
  },
  {
    title: 'Сет Великий',
    description: 'Вісім ролів для компанії: класика, каліфорнія, філадельфія',
    price: 1290,
    weight: 1900,
  },
  {
    title: 'Сет Сезонний',
    description: 'Страви шефа цього сезону',
    price: 749,
    weight: 860,
    hidden: 1,
  },
];

/**
 * The first three entries carry the `free` flag; a drink without it is an ordinary paid one.
 */
export const drinks: DrinkRow[] = [
  { title: 'Мінеральна вода', description: 'Негазована', price: 30, volume: 500, free: 1 },
  { title: 'Зелений чай', description: 'Холодний, без цукру', price: 45, volume: 500, free: 1 },
  { title: 'Морс журавлиний', description: 'Домашній', price: 40, volume: 330, free: 1 },
  { title: 'Кока-кола', description: 'Газований напій', price: 45, volume: 500 },
  { title: 'Кока-кола зеро', description: 'Без цукру', price: 45, volume: 500 },
  { title: 'Спрайт', description: 'Газований напій', price: 45, volume: 500 },
  { title: 'Фанта', description: 'Газований напій', price: 45, volume: 500 },
  { title: 'Вода газована', description: 'Мінеральна газована', price: 30, volume: 500 },
  { title: 'Сік апельсиновий', description: 'Сто відсотків соку', price: 55, volume: 330 },
  { title: 'Сік яблучний', description: 'Сто відсотків соку', price: 50, volume: 330 },
  { title: 'Лимонад імбирний', description: 'Власного приготування', price: 65, volume: 400 },
  { title: 'Лимонад маракуйя', description: 'Власного приготування', price: 65, volume: 400 },
  { title: 'Чай матча', description: 'Холодний, з молоком', price: 75, volume: 350 },
  { title: 'Рамуне', description: 'Японська газована вода', price: 90, volume: 200 },
  { title: 'Комбуча', description: 'Живий ферментований чай', price: 80, volume: 330 },
];

/**
 * Kept apart from the other cities because the `cities` table marks one as `main`, and because
 * `streets` below belong to it: that table has no city column. Those streets carry minimums of
 * their own, from 250 to 450, beside the city's 300.
 */
export const mainCity = { name: 'Львів', min_price: 300 };

/**
 * These have a single minimum for the whole place and no street list.
 */
export const otherCities = [
  { name: 'Винники', min_price: 500 },
  { name: 'Брюховичі', min_price: 600 },
  { name: 'Сокільники', min_price: 450 },
  { name: 'Зимна Вода', min_price: 550 },
];

/** Streets of the main city; the outer districts carry a higher minimum. */
export const streets: [string, number][] = [
  ['Площа Ринок', 250],
  ['Шевченка', 300],
  ['Городоцька', 300],
  ['Зелена', 300],
  ['Личаківська', 300],
  ['Стрийська', 350],
  ['Наукова', 350],
  ['Княгині Ольги', 350],
  ['Володимира Великого', 350],
  ['Червоної Калини', 400],
  ['Сихівська', 400],
  ['Хуторівка', 400],
  ['Пасічна', 350],
  ['Пекарська', 300],
  ['Дорошенка', 250],
  ['Коперника', 250],
  ['Франка', 300],
  ['Бандери', 300],
  ['Сахарова', 300],
  ['Чупринки', 300],
  ['Кульпарківська', 350],
  ['Героїв УПА', 300],
  ['Левандівська', 400],
  ['Широка', 400],
  ['Виговського', 350],
  ['Любінська', 350],
  ['Джерельна', 300],
  ['Замарстинівська', 350],
  ['Шевченка Тараса', 300],
  ['Хмельницького', 350],
  ['Липинського', 400],
  ['Сяйво', 350],
  ['Повітряна', 400],
  ['Рудненська', 450],
  ['Зубрівська', 400],
  ['Трускавецька', 350],
  ['Антоновича', 300],
  ['Грушевського', 250],
  ['Дудаєва', 250],
  ['Театральна', 250],
  ['Валова', 250],
  ['Підвальна', 250],
];

/**
 * Orders refer to these rows by foreign key, so a status an order can take needs an entry here.
 * The two titles differ where delivery and take-away part ways: on the way against ready for
 * pickup, delivered against handed over. The cancelled row has the same wording as the schema step
 * that adds it to databases already holding statuses; change one title alone and older and fresh
 * databases will read differently.
 */
export const orderStatuses = [
  { id: ORDER_STATUS.accepted, title: 'Прийнято', title_take_away: 'Прийнято' },
  { id: ORDER_STATUS.cooking, title: 'Готується', title_take_away: 'Готується' },
  { id: ORDER_STATUS.onTheWay, title: 'В дорозі', title_take_away: 'Готове до видачі' },
  { id: ORDER_STATUS.delivered, title: 'Доставлено', title_take_away: 'Видано' },
  { id: ORDER_STATUS.cancelled, title: 'Скасовано', title_take_away: 'Скасовано' },
];

/** Every day 10:00 to 22:00, Kyiv time. */
export const openingHours = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
  weekday,
  opens: '10:00',
  closes: '22:00',
}));
