import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { CartItem } from '../../domain/cart';
import type { PastOrder } from '../../domain/pastOrders';
import { Routes } from '../../navigation/routes';
import { isIOS } from '../../platform/device';
import { openPage } from '../../platform/openPage';
import { settings } from '../../settings';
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

/** The profile screen's data: the record, the theme chooser, the repeat of a past order. */
export function useProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  const user = useAppSelector(userSelector.getUser);
  const theme = useAppSelector(themeSelectors.getTheme);
  const orders = useAppSelector(orderSelectors.getItems) ?? NO_ORDERS;
  const isUserLoading = useAppSelector(selectUserLoading) === true;
  const isOrderLoading = useAppSelector(selectOrderLoading) === true;
  const isRefreshing = useAppSelector(selectRefreshing) === true;
  const hasRecord = useAppSelector(userSelector.getHasRecord);
  const loadError = useAppSelector(selectUserError);
  const isDark = theme === ThemesName.DARK;

  const [isChooserOpened, setChooserOpened] = useState(false);
  const [isDarkChosen, setDarkChosen] = useState(false);
  const [isThanksOpened, setThanksOpened] = useState(false);

  const refresh = useCallback(() => {
    dispatch(loader('user_refresh', true));
    dispatch(userActions.fetchUserAsync());
  }, [dispatch]);

  const retry = useCallback(() => {
    dispatch(userActions.fetchUserAsync());
  }, [dispatch]);

  // Each opening and closing marks the theme in use, so a choice not applied is forgotten.
  const openChooser = useCallback(() => {
    setDarkChosen(isDark);
    setChooserOpened(true);
  }, [isDark]);
  const closeChooser = useCallback(() => {
    setDarkChosen(isDark);
    setChooserOpened(false);
  }, [isDark]);
  const applyChoice = useCallback(() => {
    if (isDark !== isDarkChosen) {
      dispatch(themeActions.changeThemeAsync(isDarkChosen ? ThemesName.DARK : ThemesName.LIGHT));
    }
    closeChooser();
  }, [dispatch, isDark, isDarkChosen, closeChooser]);

  const cartLines = useAppSelector(cartSelectors.getItems);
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
  const repeat = useCallback(
    (order: PastOrder) => (cartLines.length > 0 ? setToRepeat(order) : putInCart(order, [])),
    [cartLines, putInCart],
  );
  const repeatChoice = {
    isOpened: toRepeat !== null,
    replace: () => toRepeat && putInCart(toRepeat, []),
    add: () => toRepeat && putInCart(toRepeat, cartLines),
    close: () => setToRepeat(null),
  };
  const openConfirmation = useCallback(
    (order: PastOrder) => dispatch(orderActions.showConfirmation(order.id)),
    [dispatch],
  );
  const closeThanks = useCallback(() => setThanksOpened(false), []);
  const goToCart = useCallback(() => {
    navigation.navigate(Routes.CART);
    setThanksOpened(false);
  }, [navigation]);

  const openPizzaStore = useCallback(() => {
    // The row is drawn on iOS only, so only the App Store page is ever opened.
    void openPage(settings.pizzaAppStorePages.ios);
  }, []);

  return {
    name: user.name,
    email: user.email,
    bonuses: user.bonuses,
    isDark,
    orders,
    isLoading: isUserLoading || isOrderLoading,
    isRefreshing,
    refresh,
    // A failed reload keeps the record in hand; with none, the failure is shown, never an
    // empty record that would read as a zero balance and no orders.
    loadFailure: hasRecord ? undefined : loadError,
    retry,
    hasPizzaRow: isIOS(),
    openPizzaStore,
    chooser: {
      isOpened: isChooserOpened,
      isDarkChosen,
      open: openChooser,
      close: closeChooser,
      chooseDark: () => setDarkChosen(true),
      chooseLight: () => setDarkChosen(false),
      apply: applyChoice,
    },
    thanks: { isOpened: isThanksOpened, close: closeThanks, goToCart },
    repeat,
    repeatChoice,
    openConfirmation,
    place: useAppSelector(appSelectors.getPlace),
  };
}
