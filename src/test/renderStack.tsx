import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode, Ref } from 'react';
import { Fragment } from 'react';
import { Provider } from 'react-redux';

import type { createTestStore } from './harness';
import { renderInTheme } from './renderInTheme';

const Stack = createNativeStackNavigator();

interface StackOptions {
  /** Holds the navigation, for a test that moves between the screens itself. */
  navigation?: Ref<NavigationContainerRef<ParamListBase>>;
  /** A host the navigation sits in (the pop-up-menu host, say). */
  host?: ComponentType<{ children: ReactNode }>;
}

/**
 * Screens of one stack, route by route, the first of them shown: in the theme, with the
 * harness's store.
 */
export function renderStack(
  harness: ReturnType<typeof createTestStore>,
  screens: Record<string, ComponentType>,
  { navigation, host: Host = Fragment }: StackOptions = {},
) {
  const [first] = Object.keys(screens);
  return renderInTheme(
    <Provider store={harness.store}>
      <Host>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={first}>
            {Object.entries(screens).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Host>
    </Provider>,
  );
}
