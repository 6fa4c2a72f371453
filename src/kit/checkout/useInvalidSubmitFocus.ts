import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { showFailure } from '../../utils/toast';
import { focusMatch } from '../controls/keyboard';
import type { CartFormModel } from './cartFormModel';

interface Refusable {
  testID: string;
  /** The field's name as the form shows it. */
  label: string;
  /** The broken rule's words, or null while the field is fine; '' for a rule without words. */
  refusal: (form: CartFormModel) => string | null;
}

const byRule =
  (key: Parameters<CartFormModel['fields']['error']>[0]) =>
  (form: CartFormModel): string | null => {
    const error = form.fields.error(key);
    return error ? (error.message ?? '') : null;
  };

/** The fields that can refuse an order, in the order the form shows them. */
const REFUSABLE: Refusable[] = [
  { testID: 'cart-form-name', label: 'Імʼя', refusal: byRule('name') },
  { testID: 'cart-form-phone', label: 'Телефон', refusal: byRule('phone') },
  { testID: 'cart-form-city', label: 'Населений пункт', refusal: byRule('city_id') },
  { testID: 'cart-form-street', label: 'Вулиця', refusal: byRule('street') },
  { testID: 'cart-form-house', label: 'Будинок', refusal: byRule('house') },
  { testID: 'cart-form-apartment', label: 'Квартира', refusal: byRule('apartment') },
  { testID: 'cart-form-time', label: 'Час', refusal: (form) => form.time.error },
  { testID: 'cart-form-payment', label: 'Оплата', refusal: byRule('paymentType') },
];

/** What the error toast says of the first field refused. */
export const refusalNotice = (label: string, refusal: string) =>
  refusal === '' ? `Перевірте поле «${label}»` : `${label}: ${refusal}`;

/**
 * After each refused attempt to order, the focus goes to the first field refused and an error
 * toast, which a screen reader reads at once, says what is wrong with it. Gives the ref of the
 * element the fields are found in.
 */
export function useInvalidSubmitFocus(form: CartFormModel) {
  const container = useRef<View>(null);
  const handled = useRef(0);
  useEffect(() => {
    if (form.refusedAttempts === handled.current) return;
    handled.current = form.refusedAttempts;
    const refused = REFUSABLE.map((field) => ({ field, refusal: field.refusal(form) })).find(
      ({ refusal }) => refusal !== null,
    );
    if (!refused) return;
    focusMatch(container.current, `[data-testid="${refused.field.testID}"]`);
    showFailure(refusalNotice(refused.field.label, refused.refusal ?? ''));
  }, [form]);
  return container;
}
