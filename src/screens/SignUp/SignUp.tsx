import { ScrollView, View } from 'react-native';

import { Button, Loader, Text } from '../../kit';
import { AccountField } from '../shared/account/AccountField';
import { Logo } from '../shared/account/Logo';
import { useFormStyles } from '../shared/account/styles';
import { PASSWORD_RULE, shownError } from '../shared/account/validation';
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
        <AccountField
          testID="sign-up-email"
          placeholder="Email"
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          value={form.values.email}
          onChangeText={form.handleChange('email')}
          error={shownError(form, 'email')}
        />
        <AccountField
          testID="sign-up-password"
          placeholder="Пароль"
          autoCapitalize="none"
          secureTextEntry
          value={form.values.password}
          onChangeText={form.handleChange('password')}
          error={shownError(form, 'password')}
        />
        <Text size={12} color="gray" margin={{ top: 4 }} testID="sign-up-password-rule">
          {PASSWORD_RULE}
        </Text>
        <AccountField
          testID="sign-up-confirm-password"
          placeholder="Підтвердіть пароль"
          autoCapitalize="none"
          secureTextEntry
          value={form.values.confirmPassword}
          onChangeText={form.handleChange('confirmPassword')}
          error={shownError(form, 'confirmPassword')}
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
