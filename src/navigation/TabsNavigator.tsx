import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../layouts/theme/ThemeContext';
import { createStyles } from '../layouts/theme/createStyles';
import { Text } from '../kit';
import { Beverage, Cart, Profile, SetTabBar, SushiTabBar } from '../kit/icons';
import { authActions } from '../store/auth/authSlice';
import { cartSelectors } from '../store/cart/cartSlice';
import { usePrefetchLazyViews } from '../utils/lazyView';
import { goodsCount } from '../utils/plural';
import { Routes, type TabsParamList } from './routes';
import {
  CartNavigator,
  HomeNavigator,
  SushiSetNavigator,
  WaterNavigator,
} from './stacks/ListNavigators';
import { SkipToTabBar } from './SkipToTabBar';
import { ProfileNavigator } from './stacks/ProfileNavigator';
import { TAB_BAR_ID } from './tabBarId';
import { useFirstTapReplay } from './useFirstTapReplay';
import { useAppDispatch, useAppSelector } from '../store/hooks';

const Tab = createBottomTabNavigator<TabsParamList>();

export const TAB_BAR_HEIGHT = 64;

const LABEL_HEIGHT = 20;
/** The bar's glyphs, above their labels. */
const TAB_ICON_SIZE = 25;

const useStyles = createStyles(({ pallete, fonts }) => ({
  root: { flex: 1 },
  scene: { flex: 1 },
  label: { fontSize: 10, lineHeight: LABEL_HEIGHT, fontFamily: fonts.light, textAlign: 'center' },
  labelBox: { alignItems: 'center' },
  // At the glyph's top right corner, 3 beyond it.
  badge: {
    position: 'absolute',
    bottom: LABEL_HEIGHT + TAB_ICON_SIZE - 18 + 3,
    left: '50%',
    marginLeft: TAB_ICON_SIZE / 2 - 9 + 3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    justifyContent: 'center',
    // The red that carries light text at 4.5:1.
    backgroundColor: pallete.button.background.default,
  },
  badgeText: {
    fontSize: 10,
    lineHeight: 18,
    textAlign: 'center',
    fontFamily: fonts.regular,
    color: pallete.button.text.default,
  },
}));

/**
 * A tab's screens stay mounted while another tab is shown; hidden from the accessibility tree
 * and inert then, so that a screen reader and the Tab key find only the tab on screen.
 */
function TabScene({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const isFocused = useIsFocused();
  return (
    <View
      style={styles.scene}
      // Each tab's scene is a main landmark; those of the tabs not shown are hidden, so the page
      // has one. The role never changes: on the web it is the element itself, and a new element
      // would lose the tab's screens.
      role="main"
      aria-hidden={!isFocused}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isFocused}
      // Nor can the focus reach them: Tab walks only the tab on screen.
      {...{ inert: !isFocused }}
    >
      {children}
    </View>
  );
}

const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/**
 * The cart tab's label with the count badged over the glyph above it. The badge follows the
 * label in the page, so that what is shown, "Кошик 2", reads within the tab's name
 * "Кошик, 2 товари".
 */
function CartTabLabel({ color, count }: { color: string; count: number }) {
  const styles = useStyles();
  return (
    <View style={styles.labelBox}>
      {/* The space keeps "Кошик" and the count two words for whoever reads the page's text. */}
      <Text style={[styles.label, { color }]}>{'Кошик '}</Text>
      {count > 0 ? (
        <View style={styles.badge} testID="tab-cart-badge">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar reads the cart's count itself and badges the cart tab through its own copy of the
 * tab's options: a cart add then draws the bar again, not the navigator and its screens.
 * The bar is 64 high above the phone's bottom inset, which the bar pads itself; it is the
 * page's navigation landmark.
 */
function CartBadgedTabBar(props: BottomTabBarProps) {
  const count = useAppSelector(cartSelectors.getCount);
  const { descriptors, state } = props;
  const badged = useMemo(() => {
    const cart = state.routes.find((route) => route.name === Routes.CART);
    const descriptor = cart ? descriptors[cart.key] : undefined;
    if (!cart || !descriptor) return descriptors;
    const options: BottomTabNavigationOptions = {
      ...descriptor.options,
      tabBarAccessibilityLabel: count > 0 ? `Кошик, ${goodsCount(count)}` : 'Кошик',
      tabBarLabel: ({ color }) => <CartTabLabel color={color} count={count} />,
    };
    return { ...descriptors, [cart.key]: { ...descriptor, options } };
  }, [descriptors, state.routes, count]);
  return (
    <View role="navigation" aria-label="Розділи" testID="tab-bar" nativeID={TAB_BAR_ID}>
      <BottomTabBar
        {...props}
        descriptors={badged}
        style={{ height: TAB_BAR_HEIGHT + props.insets.bottom }}
      />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <CartBadgedTabBar {...props} />;

/** The bar's colours and type, from the theme. */
function useTabScreenOptions(): BottomTabNavigationOptions {
  const { pallete, fonts } = useTheme();
  return useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarHideOnKeyboard: true,
      // The tint colours the labels as well as the glyphs: text colours, at 4.5:1 on the bar.
      tabBarActiveTintColor: pallete.text.tint,
      tabBarInactiveTintColor: pallete.text.gray,
      tabBarStyle: { backgroundColor: pallete.background.bottomTab },
      tabBarLabelStyle: { fontSize: 10, lineHeight: 20, fontFamily: fonts.light },
      tabBarLabelPosition: 'below-icon',
    }),
    [pallete, fonts],
  );
}

/** The five tabs, each with its own stack. */
export function TabsNavigator() {
  const styles = useStyles();
  usePrefetchLazyViews();
  useFirstTapReplay();
  const dispatch = useAppDispatch();
  const forgetOrderAfterSignIn = useCallback(
    () => dispatch(authActions.saveOrderAfterSignIn(null)),
    [dispatch],
  );
  const screenOptions = useTabScreenOptions();

  return (
    <View testID="tabs" style={styles.root}>
      <SkipToTabBar />
      <Tab.Navigator
        initialRouteName={Routes.HOME}
        // Back on a tab's first screen goes to the tab before it; on the first tab it leaves.
        backBehavior="order"
        screenOptions={screenOptions}
        tabBar={renderTabBar}
        screenLayout={tabSceneLayout}
      >
        <Tab.Screen
          name={Routes.HOME}
          component={HomeNavigator}
          options={{
            tabBarLabel: 'Роли',
            tabBarButtonTestID: 'tab-home',
            tabBarIcon: ({ color, size }) => <SushiTabBar fill={color} size={size} />,
          }}
        />
        <Tab.Screen
          name={Routes.SET}
          component={SushiSetNavigator}
          options={{
            tabBarLabel: 'Сети',
            tabBarButtonTestID: 'tab-set',
            tabBarIcon: ({ color, size }) => <SetTabBar fill={color} size={size} />,
          }}
        />
        <Tab.Screen
          name={Routes.WATER}
          component={WaterNavigator}
          options={{
            tabBarLabel: 'Напої',
            tabBarButtonTestID: 'tab-water',
            tabBarIcon: ({ color, size }) => <Beverage color={color} size={size} />,
          }}
        />
        <Tab.Screen
          name={Routes.CART}
          component={CartNavigator}
          options={{
            tabBarLabel: 'Кошик',
            tabBarButtonTestID: 'tab-cart',
            tabBarIcon: ({ color, size }) => <Cart color={color} size={size} />,
          }}
        />
        <Tab.Screen
          name={Routes.PROFILE}
          component={ProfileNavigator}
          // Opened directly, the Profile tab is no longer the way to an order: signing in
          // there stays on the profile, and the sign-in screen does not ask for one.
          listeners={{ tabPress: forgetOrderAfterSignIn }}
          options={{
            tabBarLabel: 'Профіль',
            tabBarButtonTestID: 'tab-profile',
            tabBarIcon: ({ color, size }) => <Profile color={color} size={size} />,
          }}
        />
      </Tab.Navigator>
    </View>
  );
}
