import { ScrollView, View } from 'react-native';

import { Button, FilledField } from '../../kit';
import { Logo } from '../SignIn/Logo';
import { useFormStyles } from '../SignIn/styles';
import { shownError } from '../SignIn/validation';
import { useSignUp } from './useSignUp';

export function SignUp() {
  const styles = useFormStyles();
  const { form } = useSignUp();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-sign-up"
    >
      <Logo />
      <View style={styles.fields}>
        <FilledField
          testID="sign-up-email"
          placeholder="Email"
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          value={form.values.email}
          onChangeText={form.handleChange('email')}
          error={shownError(form, 'email')}
        />
        <FilledField
          testID="sign-up-password"
          placeholder="Пароль"
          autoCapitalize="none"
          secureTextEntry
          value={form.values.password}
          onChangeText={form.handleChange('password')}
          error={shownError(form, 'password')}
        />
        <FilledField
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
