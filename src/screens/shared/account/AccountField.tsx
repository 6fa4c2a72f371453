import { View } from 'react-native';

import { FieldMessage, FilledField, type FilledFieldProps } from '../../../kit/index';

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
