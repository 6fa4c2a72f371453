/*
 * Builds the signed-out customer's two screens as one stack that starts at sign-in. The header is
 * off by default and each screen turns it on with its own title, which reaches `headerTitle` as
 * its children. The stack's own back button is hidden, so a screen that can go back has to draw
 * one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { Text } from '../../kit';
import { Routes, type AuthStackParamList } from '../routes';
import { SignIn, SignUp } from './authScreens';
import { BackControl } from './headerOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack the Profile tab shows while the customer is signed out. */
export function AuthNavigator() {
  const { pallete } = useTheme();
  return (
    <Stack.Navigator
      initialRouteName={Routes.SIGN_IN}
      screenOptions={{
        headerShown: false,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        headerBackVisible: false,
        headerStyle: { backgroundColor: pallete.background.bottomTab },
        headerTitle: ({ children }) => <Text size={16}>{children}</Text>,
      }}
    >
      {/* The first screen: nothing to go back to. */}
      <Stack.Screen
        name={Routes.SIGN_IN}
        component={SignIn}
        options={{ headerShown: true, title: 'Вхід' }}
      />
      <Stack.Screen
        name={Routes.SIGN_UP}
        component={SignUp}
        options={({ navigation }) => ({
          headerShown: true,
          title: 'Реєстрація',
          // Replaces the hidden back button: sign-up can lie above sign-in, and this pops back to
          // it.
          headerLeft: () => <BackControl onPress={() => navigation.goBack()} />,
        })}
      />
    </Stack.Navigator>
  );
}
