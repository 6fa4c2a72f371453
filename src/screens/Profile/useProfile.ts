import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { CartItem } from '../../domain/cart';
import type { PastOrder } from '../../domain/pastOrders';
import { Routes } from '../../navigation/routes';
import { isIOS } from '../../platform/device';
import { openPage } from '../../platform/openPage';
import { settings } from '../../platform/settings';
import { appSelectors } from '../../store/app/appSlice';
import { cartActions, cartSelectors } from '../../store/cart/cartSlice';
import { orderActions, orderSelectors } from '../../store/order/orderSlice';
import { themeActions, themeSelectors } from '../../store/theme/themeSlice';
import { ThemesName } from '../../store/theme/themeTypes';
import { loader, uiSelectors } from '../../store/ui/uiSlice';
import { userActions, userSelector } from '../../store/user/userSlice';
import { cartLinesOf, checkoutDetailsOf } from './repeatOrder';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const selectUserLoading = uiSelectors.getLoading('user');
const selectOrderLoading = uiSelectors.getLoading('order');
const selectRefreshing = uiSelectors.getLoading('user_refresh');
const selectUserError = uiSelectors.getError('user');

const NO_ORDERS: PastOrder[] = [];

/** The theme chooser: the theme in use and the one chosen, applied or forgotten on closing. */
function useThemeChooser() {
  const dispatch = useAppDispatch();
  const isDark = useAppSelector(themeSelectors.getTheme) === ThemesName.DARK;
  const [isOpened, setOpened] = useState(false);
  const [isDarkChosen, setDarkChosen] = useState(false);

  // Each opening and closing marks the theme in use, so a choice not applied is forgotten.
  const openChooser = useCallback(() => {
    setDarkChosen(isDark);
    setOpened(true);
  }, [isDark]);
  const onClose = useCallback(() => {
    setDarkChosen(isDark);
    setOpened(false);
  }, [isDark]);
  const onApply = useCallback(() => {
    if (isDark !== isDarkChosen) {
      dispatch(themeActions.changeThemeAsync(isDarkChosen ? ThemesName.DARK : ThemesName.LIGHT));
    }
    onClose();
  }, [dispatch, isDark, isDarkChosen, onClose]);

  return {
    isDark,
    openChooser,
    chooser: {
      isOpened,
      isDarkChosen,
      onChooseDark: () => setDarkChosen(true),
      onChooseLight: () => setDarkChosen(false),
      onApply,
      onClose,
    },
  };
}

/**
 * A past order put in the cart again: at once into an empty cart, else after the customer
 * chose whether it replaces the cart or joins it; the after-add dialog follows.
 */
function useRepeatOrder() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const cartLines = useAppSelector(cartSelectors.getItems);
  const [isThanksOpened, setThanksOpened] = useState(false);
  // The order to repeat while the customer is asked whether it replaces the cart or joins it.
  const [toRepeat, setToRepeat] = useState<PastOrder | null>(null);
  const putInCart = useCallback(
    (order: PastOrder, keep: readonly CartItem[]) => {
      // Joining the cart, the order's free drink stays out: the cart gives one when due.
      const lines = cartLinesOf(order);
      const added = keep.length === 0 ? lines : lines.filter((line) => !line.isFree);
      dispatch(cartActions.addItemsAsync([...keep, ...added]));
      dispatch(cartActions.saveConfigurationAsync(checkoutDetailsOf(order)));
      setToRepeat(null);
      setThanksOpened(true);
    },
    [dispatch],
  );
  const goToCart = useCallback(() => {
    navigation.navigate(Routes.CART);
    setThanksOpened(false);
  }, [navigation]);

  return {
    repeat: useCallback(
      (order: PastOrder) => (cartLines.length > 0 ? setToRepeat(order) : putInCart(order, [])),
      [cartLines, putInCart],
    ),
    repeatChoice: {
      isOpened: toRepeat !== null,
      onReplace: () => toRepeat && putInCart(toRepeat, []),
      onAdd: () => toRepeat && putInCart(toRepeat, cartLines),
      onClose: () => setToRepeat(null),
    },
    thanks: {
      isOpened: isThanksOpened,
      onClose: useCallback(() => setThanksOpened(false), []),
      onGoToCart: goToCart,
    },
  };
}

/** The profile screen's data: the record, the theme chooser, the repeat of a past order. */
export function useProfile() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector.getUser);
  const orders = useAppSelector(orderSelectors.getItems) ?? NO_ORDERS;
  const isUserLoading = useAppSelector(selectUserLoading) === true;
  const isOrderLoading = useAppSelector(selectOrderLoading) === true;
  const isRefreshing = useAppSelector(selectRefreshing) === true;
  const hasRecord = useAppSelector(userSelector.getHasRecord);
  const loadError = useAppSelector(selectUserError);
  const { isDark, openChooser, chooser } = useThemeChooser();

  const refresh = useCallback(() => {
    dispatch(loader('user_refresh', true));
    dispatch(userActions.fetchUserAsync());
  }, [dispatch]);
  const retry = useCallback(() => {
    dispatch(userActions.fetchUserAsync());
  }, [dispatch]);
  const openConfirmation = useCallback(
    (order: PastOrder) => dispatch(orderActions.showConfirmation(order.id)),
    [dispatch],
  );
  const openPizzaStore = useCallback(() => {
    // The row is drawn on iOS only, so only the App Store page is ever opened.
    void openPage(settings.pizzaAppStorePages.ios);
  }, []);

  return {
    head: {
      name: user.name,
      email: user.email,
      bonuses: user.bonuses,
      themeName: isDark ? 'Темна' : 'Світла',
      onTheme: openChooser,
      hasPizzaRow: isIOS(),
      onPizzaStore: openPizzaStore,
      place: useAppSelector(appSelectors.getPlace),
    },
    orders,
    isLoading: isUserLoading || isOrderLoading,
    isRefreshing,
    refresh,
    // A failed reload keeps the record in hand; with none, the failure is shown, never an
    // empty record that would read as a zero balance and no orders.
    loadFailure: hasRecord ? undefined : loadError,
    retry,
    chooser,
    openConfirmation,
    ...useRepeatOrder(),
  };
}
