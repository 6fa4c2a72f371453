/*
 * Draws the sign-up form inside the shared account frame and leaves its state to the hook. The
 * fields read and change their values through the hook's Formik form, found by name. A press on
 * the button runs the validation schema first, so only an entry that passes reaches the dispatch
 * in the hook.
 */
import { View } from 'react-native';

import { Button, Text } from '../../kit';
import { EmailField, PasswordField } from '../shared/account/AccountField';
import { AccountScreen } from '../shared/account/AccountScreen';
import { useFormStyles } from '../shared/account/styles';
import { PASSWORD_RULE } from '../shared/account/validation';
import { useSignUp } from './useSignUp';

export function SignUp() {
  const styles = useFormStyles();
  // While isLoading is true AccountScreen draws the loader instead of its children, so the fields
  // unmount.
  const { form, isLoading } = useSignUp();

  // The form lives in the hook, so what was typed comes back when the loader goes.
  return (
    <AccountScreen testID="screen-sign-up" isLoading={isLoading} loaderTestID="sign-up-loader">
      <View style={styles.fields}>
        <EmailField form={form} name="email" testID="sign-up-email" />
        <PasswordField form={form} name="password" placeholder="Пароль" testID="sign-up-password" />
        <Text size={12} color="gray" margin={{ top: 4 }} testID="sign-up-password-rule">
          {PASSWORD_RULE}
        </Text>
        <PasswordField
          form={form}
          name="confirmPassword"
          placeholder="Підтвердіть пароль"
          testID="sign-up-confirm-password"
        />
      </View>
      <Button
        testID="sign-up-submit"
        label="Зареєструватись"
        margin={{ top: 24 }}
        onPress={() => form.handleSubmit()}
      />
    </AccountScreen>
  );
}
