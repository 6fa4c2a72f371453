import * as Yup from 'yup';

import type { OrderDetails, OrderType, SavedConfiguration } from './cart';
import { isSet } from './flags';
import { PAYMENT_TYPE } from './orderTerms';
import type { CityItem, StreetItem } from './restaurant';

/** What the payment list offers: the value sent and the label shown. */
export const PAYMENT_TYPES: readonly { value: string; label: string }[] = [
  { value: PAYMENT_TYPE.online, label: PAYMENT_TYPE.online },
  { value: PAYMENT_TYPE.cash, label: PAYMENT_TYPE.cash },
  { value: PAYMENT_TYPE.card, label: 'Карткою кур`єру' },
];

export const REQUIRED_MESSAGE = 'Обов`язкове поле';
export const NOTHING_CHOSEN = 'Натисніть, щоб обрати';

export interface CheckoutValues {
  isDelivery: boolean;
  city_id: CityItem | null;
  name: string;
  phone: string;
  house: string;
  apartment: string;
  /** None until a listed street is known. */
  street: string | null;
  paymentType: string;
  change: string;
  comment: string;
  /** The time chosen, an offered slot's instant; empty for as soon as possible. */
  due_at: string;
}

const savedText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the checkout starts as a delivery: it does when the last order was one. */
export const startsAsDelivery = (lastOrderType: OrderType | null): boolean =>
  lastOrderType === 'delivery';

/** The form's values when it is first shown, prefilled from the last checkout details. */
export function initialCheckoutValues(
  saved: SavedConfiguration | null,
  lastOrderType: OrderType | null,
  cities: readonly CityItem[],
  streets: readonly StreetItem[],
): CheckoutValues {
  const city = saved ? cities.find((item) => item.name === saved.city) : undefined;
  const street = saved ? streets.find((item) => item.name === saved.street) : undefined;
  return {
    isDelivery: startsAsDelivery(lastOrderType),
    city_id: city ?? null,
    name: savedText(saved?.name),
    phone: savedText(saved?.phone),
    house: savedText(saved?.house),
    apartment: savedText(saved?.apartment),
    street: street ? street.name : null,
    paymentType: '',
    change: '',
    comment: '',
    due_at: '',
  };
}

const atMost = (max: number) => `Не більше ${max} символів`;

// Outside a delivery these keys are not checked at all, none included.
const forDelivery = (rule: Yup.MixedSchema<unknown>) =>
  Yup.mixed()
    .nullable()
    .when('isDelivery', { is: true, then: () => rule, otherwise: (plain) => plain });

/**
 * The entry rules. Each field shows its broken rule's message under it; a missing street blocks
 * the order with an empty message, leaving the address notice to explain.
 */
export const checkoutSchema = Yup.object({
  name: Yup.string().required(REQUIRED_MESSAGE).max(20, atMost(20)),
  phone: Yup.string().required(REQUIRED_MESSAGE).max(20, atMost(20)),
  house: Yup.string().max(10, atMost(10)),
  apartment: Yup.string().max(10, atMost(10)),
  change: Yup.string(),
  paymentType: Yup.string().required('Оберіть спосіб оплати'),
  city_id: forDelivery(
    Yup.mixed()
      .nullable()
      .test(
        'city',
        'Оберіть місто',
        (city) =>
          typeof city === 'object' &&
          city !== null &&
          typeof (city as CityItem).id === 'number' &&
          Number.isFinite((city as CityItem).id),
      ),
  ),
  street: forDelivery(
    Yup.mixed()
      .nullable()
      .test('street-text', 'Оберіть вулицю', (street) => typeof street === 'string')
      .test('street-filled', '', (street) => typeof street !== 'string' || street !== ''),
  ),
});

export const isMainCity = (city: CityItem | null | undefined): boolean =>
  Boolean(city) && isSet(city?.main);

/** The first listed street whose name holds the text as it is written (any for none). */
export const firstStreetHolding = (
  streets: readonly StreetItem[],
  text: string | null | undefined,
): StreetItem | undefined => streets.find((street) => street.name.includes(text ?? ''));

/** The least total a delivery to this address takes; 0 for a pick-up. */
export function minimumSum(
  values: Pick<CheckoutValues, 'isDelivery' | 'city_id' | 'street'>,
  streets: readonly StreetItem[],
): number {
  if (!values.isDelivery) return 0;
  const city = values.city_id;
  if (city && !isMainCity(city)) return city.min_price;
  return firstStreetHolding(streets, values.street)?.min_price ?? 0;
}

/** How far the total is from the address's minimum: it must exceed it, so equal is short too. */
export interface MinimumShortfall {
  minimum: number;
  /** What the total lacks to reach the minimum; 0 when it is exactly there. */
  missing: number;
}

/** The shortfall of the total against the address's minimum; null when the order may go. */
export function minimumShortfall(
  values: Pick<CheckoutValues, 'isDelivery' | 'city_id' | 'street'>,
  streets: readonly StreetItem[],
  total: number,
): MinimumShortfall | null {
  const minimum = minimumSum(values, streets);
  if (minimum < total) return null;
  return { minimum, missing: Math.max(0, Math.round((minimum - total) * 100) / 100) };
}

/**
 * The least sum a delivery to the city takes, as its row in the city list tells it: its own
 * for a town, and from the lowest of its streets' for the main city. Null for no minimum.
 */
export function cityMinimum(
  city: CityItem,
  streets: readonly StreetItem[],
): { amount: number; byStreet: boolean } | null {
  if (!isMainCity(city))
    return city.min_price > 0 ? { amount: city.min_price, byStreet: false } : null;
  const sums = streets.map((street) => street.min_price);
  if (sums.length === 0) return null;
  const lowest = Math.min(...sums);
  if (Math.max(...sums) <= 0) return null;
  return { amount: lowest, byStreet: sums.some((sum) => sum !== lowest) };
}

/** Whether the street text names a listed street of the main city, case aside. */
export function isKnownStreet(streets: readonly StreetItem[], text: string | null): boolean {
  const street = firstStreetHolding(streets, text);
  return Boolean(street) && street?.name.toLowerCase() === (text ?? '').toLowerCase();
}

/** The streets offered while the customer types: none until one is as good as chosen. */
export function streetSuggestions(
  streets: readonly StreetItem[],
  text: string,
  isMain: boolean,
): StreetItem[] {
  if (!isMain || text === '') return [];
  const wanted = text.toLowerCase();
  const matching = streets.filter((street) => street.name.toLowerCase().includes(wanted));
  if (matching.length === 1 && matching[0].name === text) return [];
  return matching;
}

/** What the address notice says, in its order of cases; null when all is well. */
export type AddressNotice =
  | { kind: 'no-city' }
  | { kind: 'unknown-street' }
  | { kind: 'below-minimum'; minimum: number }
  | null;

export function addressNotice(
  values: Pick<CheckoutValues, 'isDelivery' | 'city_id' | 'street'>,
  streets: readonly StreetItem[],
  total: number,
): AddressNotice {
  if (!values.isDelivery) return null;
  if (!values.city_id) return { kind: 'no-city' };
  if (isMainCity(values.city_id) && !isKnownStreet(streets, values.street))
    return { kind: 'unknown-street' };
  const minimum = minimumSum(values, streets);
  if (total < minimum) return { kind: 'below-minimum', minimum };
  return null;
}

/** What the payment select shows: the chosen value, unless none or the wallet's was chosen. */
export const paymentShown = (paymentType: string): string =>
  paymentType === '' || paymentType === PAYMENT_TYPE.inApp ? NOTHING_CHOSEN : paymentType;

export interface CheckoutExtras {
  /** The "Не перетелефоновувати" switch. */
  noCallBack: boolean;
  bonusesUsed: number;
  discount: number;
  persons: number;
  trainingChopsticks: number;
}

/** The checkout details handed to the order step. */
export function buildCheckoutDetails(
  { isDelivery, city_id: city, street, due_at, ...entered }: CheckoutValues,
  extras: CheckoutExtras,
): OrderDetails {
  return {
    apartment: entered.apartment,
    change: entered.change,
    comment: entered.comment,
    house: entered.house,
    name: entered.name,
    phone: entered.phone,
    paymentType: entered.paymentType,
    payment_type: entered.paymentType,
    type: isDelivery ? 'delivery' : 'take-away',
    call_back: extras.noCallBack,
    bonuses_used: extras.bonusesUsed,
    city: city?.name ?? '',
    street: street ?? '',
    discount: extras.discount,
    stick_persons: extras.persons,
    stick_training_persons: extras.trainingChopsticks,
    ...(due_at ? { due_at } : {}),
  };
}
