import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Routes } from '../../navigation/routes';
import { isIOS } from '../../platform/device';
import { openPage } from '../../platform/openPage';
import { settings } from '../../settings';
import { cartActions } from '../../store/cart/cartSlice';
import { orderSelectors } from '../../store/order/orderSlice';
import type { PastOrder } from '../../store/order/orderTypes';
import { themeActions, themeSelectors } from '../../store/theme/themeSlice';
import { ThemesName } from '../../store/theme/themeTypes';
import { loader, uiSelectors } from '../../store/ui/uiSlice';
import { userActions, userSelector } from '../../store/user/userSlice';
import { cartLinesOf, checkoutDetailsOf } from './repeatOrder';

const selectUserLoading = uiSelectors.getLoading('user');
const selectOrderLoading = uiSelectors.getLoading('order');
const selectRefreshing = uiSelectors.getLoading('user_refresh');
const selectUserError = uiSelectors.getError('user');

const NO_ORDERS: PastOrder[] = [];

/** The profile screen's data: the record, the theme chooser, the repeat of a past order. */
export function useProfile() {
  const dispatch = useDispatch();
  const navigation = useNavigation();

  const user = useSelector(userSelector.getUser);
  const theme = useSelector(themeSelectors.getTheme);
  const orders = useSelector(orderSelectors.getItems) ?? NO_ORDERS;
  const isUserLoading = useSelector(selectUserLoading) === true;
  const isOrderLoading = useSelector(selectOrderLoading) === true;
  const isRefreshing = useSelector(selectRefreshing) === true;
  const hasRecord = useSelector(userSelector.getHasRecord);
  const loadError = useSelector(selectUserError);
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

  const repeat = useCallback(
    (order: PastOrder) => {
      dispatch(cartActions.addItemsAsync(cartLinesOf(order)));
      dispatch(cartActions.saveConfigurationAsync(checkoutDetailsOf(order)));
      setThanksOpened(true);
    },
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
  };
}
