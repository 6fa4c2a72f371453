/*
 * Gives the rolls, sets, drinks and cart tabs a native stack each, all under the same header
 * options, with only the title set per screen. `Home` is imported directly, while the other
 * screens come through `tabScreens`, which has a separate web version that loads them on demand.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../../screens/Home/Home';
import {
  Routes,
  type CartStackParamList,
  type HomeStackParamList,
  type SetStackParamList,
  type WaterStackParamList,
} from '../routes';
import { stackHeaderOptions } from './headerOptions';
import { Cart, Set, Water } from './tabScreens';

// Each of these tabs holds one screen; what lies deeper opens as an overlay inside it.

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
export function HomeNavigator() {
  return (
    <HomeStack.Navigator screenOptions={stackHeaderOptions}>
      <HomeStack.Screen name={Routes.HOME_LIST} component={Home} options={{ title: 'Роли' }} />
    </HomeStack.Navigator>
  );
}

/**
 * Made once, outside the component: a stack created during a render would be a new component type
 * each time, and its screens would be mounted afresh. `Set` here is the imported screen, which
 * hides the built-in collection in this module.
 */
const SetStack = createNativeStackNavigator<SetStackParamList>();
export function SushiSetNavigator() {
  return (
    <SetStack.Navigator screenOptions={stackHeaderOptions}>
      <SetStack.Screen name={Routes.SET_LIST} component={Set} options={{ title: 'Сети' }} />
    </SetStack.Navigator>
  );
}

const WaterStack = createNativeStackNavigator<WaterStackParamList>();
export function WaterNavigator() {
  return (
    <WaterStack.Navigator screenOptions={stackHeaderOptions}>
      <WaterStack.Screen name={Routes.WATER_LIST} component={Water} options={{ title: 'Напої' }} />
    </WaterStack.Navigator>
  );
}

const CartStack = createNativeStackNavigator<CartStackParamList>();
export function CartNavigator() {
  return (
    <CartStack.Navigator screenOptions={stackHeaderOptions}>
      <CartStack.Screen name={Routes.CART_LIST} component={Cart} options={{ title: 'Кошик' }} />
    </CartStack.Navigator>
  );
}
