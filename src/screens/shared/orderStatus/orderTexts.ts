import { orderStepText, type ClockReading, type PastOrder } from '../../../domain/pastOrders';

/** "Орієнтовно о 19:40", or with its date when not today: "Орієнтовно 27.12 о 10:00". */
export const estimateText = ({ time, date, is_today }: ClockReading): string =>
  is_today ? `Орієнтовно о ${time}` : `Орієнтовно ${date} о ${time}`;

/** The time chosen: "на 19:30", or "на 27.12 о 10:00". */
export const dueText = ({ time, date, is_today }: ClockReading): string =>
  is_today ? `на ${time}` : `на ${date} о ${time}`;

/** "Замовлення #12: Прийнято · Орієнтовно о 19:40". */
export function statusLineText(order: PastOrder): string {
  const status = `Замовлення #${order.id}: ${orderStepText(order)}`;
  return order.estimate ? `${status} · ${estimateText(order.estimate)}` : status;
}

const PAYMENT_STATES: Record<string, string> = {
  paid: 'оплачено',
  on_delivery: 'оплата при отриманні',
  pending: 'очікує оплати',
  awaiting_3ds: 'очікує підтвердження банку',
  declined: 'оплату відхилено',
  cancelled: 'оплату скасовано',
  refunded: 'кошти повернуто',
};

/** "Готівка, оплата при отриманні": how the order is paid and how the payment stands. */
export function paymentText({ payment_type, payment_state }: PastOrder): string {
  const state = payment_state ? PAYMENT_STATES[payment_state] : undefined;
  return [payment_type, state].filter(Boolean).join(', ');
}

/** The delivery address as one line: "Львів, Зелена, 12, кв. 5". */
export function deliveryAddressText({ city, street, house, apartment }: PastOrder): string {
  return [city, street, house, apartment ? `кв. ${apartment}` : '']
    .filter((part) => typeof part === 'string' && part !== '')
    .join(', ');
}
