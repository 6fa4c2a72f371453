import { createContext, useContext } from 'react';
import type { KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';

import { FilledField } from '../controls/FilledField';
import { FieldMessage } from '../feedback/FieldMessage';
import type { CheckoutFields, TextFieldName } from './cartFormModel';

/** The binding of the form being drawn; every CheckoutField takes its entry from it. */
export const CheckoutFieldsContext = createContext<CheckoutFields | null>(null);

export function useCheckoutFields(): CheckoutFields {
  const fields = useContext(CheckoutFieldsContext);
  if (!fields) throw new Error('CheckoutField outside a checkout form');
  return fields;
}

export interface CheckoutFieldProps {
  name: TextFieldName;
  placeholder?: string;
  /** The field's name for screen readers where no placeholder names it. */
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  wrapperStyles?: StyleProp<ViewStyle>;
  /** Draws the broken rule's words under the field (off where two fields share a row). */
  withMessage?: boolean;
}

/** One field of the checkout, bound by its name: its value, its mark, its changes. */
export function CheckoutField({ name, withMessage = true, ...shown }: CheckoutFieldProps) {
  const fields = useCheckoutFields();
  const error = fields.error(name);
  return (
    <>
      <FilledField
        testID={`cart-form-${name}`}
        value={fields.value(name)}
        error={error}
        onChangeText={fields.change(name)}
        onBlur={fields.blur(name)}
        // Its broken rule, drawn under it (or under its row), is read with it.
        {...(error?.message ? { 'aria-describedby': `cart-form-${name}-message` } : null)}
        {...shown}
      />
      {withMessage ? <CheckoutFieldMessage name={name} /> : null}
    </>
  );
}

/** The broken rule of a field in words, under it; a missing street has none (a notice explains). */
export function CheckoutFieldMessage({ name }: { name: Parameters<CheckoutFields['error']>[0] }) {
  const fields = useCheckoutFields();
  return (
    <FieldMessage message={fields.error(name)?.message} testID={`cart-form-${name}-message`} />
  );
}
