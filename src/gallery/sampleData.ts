// Records for the kit gallery, shaped as the server sends them. Ids follow the stand-in
// server's demo menu, so that the pictures it draws for them appear.
import type { CartItem } from '../domain/cart';
import type { IngredientItem, Product } from '../domain/menu';
import type { PastOrder } from '../domain/pastOrders';
import { calcOrderSushi, formatId } from '../domain/pricing';
import { siteAddress } from '../platform/site';

const productPicture = (id: number) => `${siteAddress}/pictures/products/${id}.svg`;
const ingredientPicture = (id: number) => `${siteAddress}/pictures/ingredients/${id}.svg`;

/** An address that answers with "not found": the picture's box stays empty. */
export const missingPicture = productPicture(999_999);

const ingredient = (item: IngredientItem): IngredientItem => ({
  thumbnail: ingredientPicture(item.id),
  ...item,
});

export const blackRice = ingredient({ id: 1, title: 'Чорний рис', price: 15, show_main: 1 });
export const caviar = ingredient({ id: 2, title: 'Ікра масаго', price: 35, show_main: 1 });
export const microgreens = ingredient({ id: 3, title: 'Мікрозелень', price: 20, show_main: 1 });
export const unagi = ingredient({ id: 4, title: 'Соус унагі', price: 15, is_sauce: 1 });
export const spicySauce = ingredient({ id: 5, title: 'Спайсі соус', price: 15, is_sauce: 1 });
export const avocado = ingredient({ id: 12, title: 'Авокадо', price: 30 });
export const cheese = ingredient({ id: 13, title: 'Вершковий сир', price: 30 });

/** The list the roll and set cards find their options in. */
export const cardIngredients = [blackRice, caviar, microgreens, unagi, avocado];

const product = (item: Product): Product => ({
  thumbnail: productPicture(item.id),
  ...item,
});

/** Category 2, spicy, with every option. */
export const spicyRoll = product({
  id: 11,
  title: 'Каліфорнія спайсі',
  description: 'Рис, норі, лосось, огірок, спайсі соус, ікра масаго',
  weight: 240,
  price: 199,
  category_id: 2,
  menu_id: 1,
  is_spicy: 1,
  show_options: 1,
});

/** Category 2, vegetarian, without options: sesame alone, white rice alone. */
export const vegetarianRoll = product({
  id: 12,
  title: 'Каліфорнія з манго',
  description: 'Рис, норі, манго, авокадо, вершковий сир',
  weight: 230,
  price: 175,
  category_id: 2,
  menu_id: 1,
  is_vegetarian: 1,
});

export const classicRoll = product({
  id: 1,
  title: 'Класичний з лососем',
  description: 'Рис, норі, лосось',
  weight: 200,
  price: 145,
  category_id: 1,
  menu_id: 1,
  show_options: 1,
});

export const set = product({
  id: 38,
  title: 'Сет Каліфорнія',
  description: 'Чотири каліфорнії: з крабом, лососем, креветкою і вугрем, 32 шматки',
  weight: 1040,
  price: 549,
  menu_id: 2,
  show_options: 1,
});

export const drinks: Product[] = [
  product({ id: 45, title: 'Мінеральна вода', price: 30, volume: 500, menu_id: 3 }),
  product({ id: 46, title: 'Зелений чай', price: 45, volume: 500, menu_id: 3 }),
  product({ id: 47, title: 'Морс журавлиний', price: 40, volume: 330, menu_id: 3 }),
  product({ id: 57, title: 'Чай матча холодний з молоком', price: 75, volume: 350, menu_id: 3 }),
];

/** A roll line with a doubled sauce, an extra and black rice, priced as the order sheet does. */
const rollLineFields = {
  ...spicyRoll,
  isSushi: true,
  isSet: false,
  isWater: false,
  count: 2,
  ingredients: [blackRice, { ...unagi, count: 2 }, avocado, { ...spicySauce, count: 1 }],
};
export const rollLine: CartItem = {
  ...rollLineFields,
  totalPrice: calcOrderSushi(spicyRoll, rollLineFields.ingredients, 1),
  id: formatId(rollLineFields),
};

const setLineFields = {
  ...set,
  isSushi: false,
  isSet: true,
  isWater: false,
  count: 1,
  ingredients: [],
};
export const setLine: CartItem = {
  ...setLineFields,
  totalPrice: set.price,
  id: formatId(setLineFields),
};

const drinkLineFields = {
  ...drinks[1],
  isSushi: false,
  isSet: false,
  isWater: true,
  isFree: false,
  count: 3,
};
export const drinkLine: CartItem = { ...drinkLineFields, id: formatId(drinkLineFields) };

const freeDrinkFields = { ...drinkLineFields, isFree: true, count: 1, free_beverage: 1 };
/** The free drink of two rolls: shown free, with nothing to count or remove. */
export const freeDrinkLine: CartItem = { ...freeDrinkFields, id: formatId(freeDrinkFields) };

export const pastOrder: PastOrder = {
  id: 1042,
  date: '12.03.2026 18:40',
  status: { title: 'Доставлено' },
  products: [
    {
      id: 1,
      quanity: 2,
      price: 199,
      size: '8 шт',
      product: spicyRoll,
      ingredients: [
        { ingredient: avocado, quanity: 2 },
        { ingredient: unagi, quanity: 1 },
      ],
    },
    { id: 2, quanity: 1, price: 549, size: '32 шт', product: set, ingredients: [] },
    { id: 3, quanity: 1, price: 30, size: '500 мл', product: drinks[0], ingredients: [] },
  ],
};

export const emptyPastOrder: PastOrder = {
  id: 1043,
  date: '14.03.2026 12:05',
  status: { title: 'Скасовано' },
  products: [],
};

export const cities = ['Львів', 'Винники', 'Брюховичі', 'Зимна Вода', 'Сокільники'];
