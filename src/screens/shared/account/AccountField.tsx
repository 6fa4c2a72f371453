import type { FormikProps } from 'formik';
import { View } from 'react-native';

import { FieldMessage, FilledField, type FilledFieldProps } from '../../../kit/index';
import { shownError } from './validation';

/**
 * A field of the account forms: the danger underline and the rule's words under it when the
 * entry breaks a rule. It never turns green: a filled field is not yet a right one.
 */
export function AccountField({ error, testID, ...rest }: FilledFieldProps) {
  return (
    <View>
      <FilledField autoCapitalize="none" {...rest} testID={testID} error={error} hasNotError />
      <FieldMessage message={error?.message} testID={testID && `${testID}-message`} />
    </View>
  );
}

/** What the bound fields read of an account form. */
export type AccountForm<Values> = Pick<
  FormikProps<Values>,
  'values' | 'submitCount' | 'errors' | 'handleChange'
>;

export type AccountFormFieldProps<Values> = Omit<
  FilledFieldProps,
  'value' | 'onChangeText' | 'error'
> & {
  form: AccountForm<Values>;
  /** The form value the field shows and changes. */
  name: keyof Values & string;
};

/** An account field bound to its form by the value's name: entry, change and broken rule. */
export function AccountFormField<Values>({ form, name, ...shown }: AccountFormFieldProps<Values>) {
  return (
    <AccountField
      value={String(form.values[name] ?? '')}
      onChangeText={form.handleChange(name)}
      error={shownError(form, name)}
      {...shown}
    />
  );
}

/** The e-mail field of the account forms. */
export function EmailField<Values>(props: AccountFormFieldProps<Values>) {
  return (
    <AccountFormField
      placeholder="Email"
      autoComplete="email"
      keyboardType="email-address"
      {...props}
    />
  );
}

/** A password field of the account forms, its entry hidden. */
export function PasswordField<Values>(props: AccountFormFieldProps<Values>) {
  return <AccountFormField secureTextEntry {...props} />;
}
