/*
 * Draws the e-mail form, the buttons for the outside sign-ins and the links to password reset and
 * sign-up. The component keeps no state of its own: one hook call supplies the form, the flags and
 * the handlers. Submitting goes to formik, which validates before the hook dispatches the request,
 * and the loading flag is handed to the surrounding account screen.
 */
import { View } from 'react-native';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { Button, Text } from '../../kit';
import { Apple, Facebook } from '../../kit/icons';
import { EmailField, PasswordField } from '../shared/account/AccountField';
import { AccountScreen } from '../shared/account/AccountScreen';
import { useFormStyles } from '../shared/account/styles';
import { useSignIn } from './useSignIn';

export const SIGN_IN_TO_ORDER_TEXT = 'Увійдіть, щоб зробити замовлення';

/** A centred line of blue text that leads to another account screen. */
function ScreenLink({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: string;
}) {
  // The role tells screen readers that this is a link, although the press is handled by the text
  // itself.
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      size={14}
      color="blue"
      textAlign="center"
      margin={{ top: 24 }}
      onPress={onPress}
    >
      {children}
    </Text>
  );
}

export function SignIn() {
  const styles = useFormStyles();
  const { pallete } = useTheme();
  // What is not named here stays in `flows`, so a new handler returned by the hook is reached
  // there.
  const { form, isLoading, hasApple, isToOrder, ...flows } = useSignIn();

  // The submit button calls `handleSubmit` without arguments, so the press event does not reach
  // formik, which would take it for a form event. The reason line and the Apple button render as
  // `null` when their flags are false and leave no gap.
  return (
    <AccountScreen testID="screen-sign-in" isLoading={isLoading}>
      {isToOrder ? (
        <Text size={14} textAlign="center" margin={{ top: 16 }} testID="sign-in-reason">
          {SIGN_IN_TO_ORDER_TEXT}
        </Text>
      ) : null}
      <View style={styles.fields}>
        <EmailField form={form} name="email" testID="sign-in-email" />
        <PasswordField form={form} name="password" placeholder="Пароль" testID="sign-in-password" />
      </View>
      <Button
        testID="sign-in-submit"
        label="Вхід"
        margin={{ top: 24 }}
        onPress={() => form.handleSubmit()}
      />
      <Button
        testID="sign-in-facebook"
        label=" Увійти через Facebook"
        accessibilityLabel="Увійти через Facebook"
        color="blue"
        leftIcon={<Facebook size={14} />}
        margin={{ top: 24 }}
        onPress={flows.signInWithFacebook}
      />
      {hasApple ? (
        <Button
          testID="sign-in-apple"
          label="Увійти через Apple"
          color="apple"
          leftIcon={<Apple size={24} color={pallete.icon.apple} />}
          margin={{ top: 24 }}
          onPress={flows.signInWithApple}
        />
      ) : null}
      <ScreenLink testID="sign-in-forgot" onPress={flows.openPasswordReset}>
        Забули пароль ?
      </ScreenLink>
      <ScreenLink testID="sign-in-sign-up" onPress={flows.openSignUp}>
        Зареєструватись
      </ScreenLink>
    </AccountScreen>
  );
}
