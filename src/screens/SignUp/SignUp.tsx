import { ScrollView, View } from 'react-native';

import { Button, Loader, Text } from '../../kit';
import { EmailField, PasswordField } from '../shared/account/AccountField';
import { Logo } from '../shared/account/Logo';
import { useFormStyles } from '../shared/account/styles';
import { PASSWORD_RULE } from '../shared/account/validation';
import { useSignUp } from './useSignUp';

export function SignUp() {
  const styles = useFormStyles();
  const { form, isLoading } = useSignUp();

  // The form lives in the hook, so what was typed comes back when the loader goes.
  if (isLoading) {
    return (
      <View style={styles.screen} testID="screen-sign-up">
        <Loader height={200} testID="sign-up-loader" />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-sign-up"
    >
      <Logo />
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
    </ScrollView>
  );
}
