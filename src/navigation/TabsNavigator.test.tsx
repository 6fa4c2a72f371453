import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { ApiClient } from '../api/client';
import { renderInTheme } from '../test/renderInTheme';
import { types as authTypes } from '../store/auth/authTypes';
import { cartActions } from '../store/cart/cartSlice';
import { types as userTypes } from '../store/user/userTypes';
import { buildDrinkLine, buildRollLine } from '../test/builders';
import { createTestStore } from '../test/harness';
import { DEAD_ADDRESS } from '../test/httpStub';
import { serverForSuite } from '../test/server';
import { Routes, type RootStackParamList } from './routes';
import { TabsNavigator } from './TabsNavigator';

type Harness = ReturnType<typeof createTestStore>;

/**
 * Mounts the tabs directly in a container, without the root stack. The ref is made here for each
 * render, not shared, so no test reads the routes of another.
 */
function renderTabs(harness: Harness) {
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef();
  renderInTheme(
    <Provider store={harness.store}>
      <MenuProvider>
        <NavigationContainer ref={navigation}>
          <TabsNavigator />
        </NavigationContainer>
      </MenuProvider>
    </Provider>,
  );
  return navigation;
}

/**
 * A store that starts with tokens already in it, which gives the signed-in screens without going
 * through the sign-in form.
 */
const signedIn = () =>
  createTestStore({ auth: { token: 'access', refresh_token: 'refresh', firebase_token: '' } });

describe('TabsNavigator', () => {
  beforeEach(() => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows the five tabs in order, the rolls tab first', () => {
    const navigation = renderTabs(createTestStore());
    // The tab navigator is the outermost one here, so the root state lists the tabs themselves.
    // Inside the root stack it would hold the single TABS route.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      Routes.HOME,
      Routes.SET,
      Routes.WATER,
      Routes.CART,
      Routes.PROFILE,
    ]);
    for (const label of ['Роли', 'Сети', 'Напої', 'Кошик', 'Профіль']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    // `getCurrentRoute` goes down to the innermost focused route, so it names the list inside the
    // rolls tab and not the tab.
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_LIST);
  });

  it('signed out, the Profile tab shows "Вхід" without a back control; sign-up has one', async () => {
    renderTabs(createTestStore());
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(await screen.findByTestId('screen-sign-in')).toBeTruthy();
    expect(screen.getAllByText('Вхід').length).toBe(2); // the title and the button
    // Sign-in is the first screen of its tab and has nothing below it to go back to; sign-up is
    // opened on top of it, so the same control appears there.
    expect(screen.queryByTestId('header-back')).toBeNull();

    fireEvent.press(screen.getByText('Зареєструватись'));
    expect(await screen.findByText('Реєстрація')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    // The screen may leave a little after the press, so its absence is waited for, not checked at
    // once.
    await waitFor(() => expect(screen.queryByText('Реєстрація')).toBeNull());
    expect(screen.getByTestId('screen-sign-in')).toBeTruthy();
  });

  it('logs out at once from the profile header and shows the sign-in screen again', async () => {
    const harness = signedIn();
    renderTabs(harness);
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(await screen.findByTestId('screen-profile')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-logout'));
    // No server answers in this suite, so the return to sign-in cannot depend on a reply to the
    // logout.
    expect(await screen.findByTestId('screen-sign-in')).toBeTruthy();
    expect(harness.store.getState().auth.token).toBe('');
    expect(screen.queryByTestId('screen-profile')).toBeNull();
  });

  it('asks before deleting the account; "Закрити" sends nothing, "ОК" sends the deletion', async () => {
    const harness = signedIn();
    renderTabs(harness);
    fireEvent.press(screen.getByTestId('tab-profile'));
    fireEvent.press(await screen.findByTestId('profile-remove'));
    expect(screen.getByText('Ви впевнені, що хочете видалити аккаунт?')).toBeTruthy();

    fireEvent.press(screen.getByText('Закрити'));
    expect(screen.queryByText('Ви впевнені, що хочете видалити аккаунт?')).toBeNull();
    // Zero after the refusal and one after the consent below show that neither opening nor closing
    // the question sends the deletion.
    expect(harness.count(userTypes.REMOVE_DETAIL)).toBe(0);

    fireEvent.press(screen.getByTestId('profile-remove'));
    fireEvent.press(screen.getByText('ОК'));
    // Counts the action sent, not its outcome: with no server the deletion itself cannot succeed
    // here.
    expect(harness.count(userTypes.REMOVE_DETAIL)).toBe(1);
    expect(screen.queryByText('Ви впевнені, що хочете видалити аккаунт?')).toBeNull();
  });

  it('badges the cart tab with the number of pieces, read in words, and not at all when it is empty', async () => {
    const harness = createTestStore();
    renderTabs(harness);
    // The bar draws the tab's glyph twice, the chosen and the plain look, one faded out.
    const badge = () =>
      screen.queryAllByTestId('tab-cart-badge', { includeHiddenElements: true })[0] ?? null;
    // Like `badge`, a function and not a stored value, so each check reads the tab as last drawn.
    const cartTabName = () => screen.getByTestId('tab-cart').props.accessibilityLabel;
    expect(badge()).toBeNull();
    expect(cartTabName()).toBe('Кошик');

    // The wait is inside the same act as the dispatch, because the count changes some time after
    // the action. Outside it, the checks could run before the bar is drawn again.
    await act(async () => {
      harness.store.dispatch(
        cartActions.addItemsAsync([buildRollLine({ count: 3 }), buildDrinkLine({ count: 2 })]),
      );
      await harness.until(() => harness.store.getState().cart.count === 5);
    });
    // The badge counts pieces, not lines: two lines with 3 and 2 pieces give 5.
    expect(badge()).toHaveTextContent('5');
    expect(cartTabName()).toBe('Кошик, 5 товарів');

    await act(async () => {
      // The list given takes the place of the cart's lines instead of being added to them, so an
      // empty one brings the count from 5 to 0.
      harness.store.dispatch(cartActions.addItemsAsync([]));
      await harness.until(() => harness.store.getState().cart.count === 0);
    });
    expect(badge()).toBeNull();
  });

  it('hides the tabs not shown from the accessibility tree', async () => {
    renderTabs(createTestStore());
    fireEvent.press(screen.getByTestId('tab-set'));
    await screen.findByTestId('screen-set');
    // A tab's screens stay mounted once shown; only the tab on screen is read out.
    const sceneOf = (testID: string) => {
      // The rolls screen is hidden by now, and a plain query would not find it. From the screen
      // the loop climbs to the nearest ancestor that sets `importantForAccessibility`; if there is
      // none the result is undefined and the match below fails.
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      return node?.props;
    };
    expect(sceneOf('screen-set')).toMatchObject({ importantForAccessibility: 'auto' });
    expect(sceneOf('screen-home')).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
  });

  it('goes back from the sets tab to the rolls tab', async () => {
    const navigation = renderTabs(createTestStore());
    fireEvent.press(screen.getByTestId('tab-set'));
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.SET_LIST);
    // The sets list is the first screen of its own stack, so that stack cannot handle the step
    // back and the tabs take it, returning to the first tab.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_LIST);
    // Back on the rolls tab is not the tabs' to handle: it leaves the client.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('hides the bar while the keyboard is shown and brings it back when it closes', async () => {
    renderTabs(createTestStore());
    // The bar stays mounted; hidden, it slides away and stops taking touches.
    const barTakesTouches = () => {
      // Climbs to the nearest ancestor that sets `pointerEvents`. Where none does, the value is
      // undefined, which differs from 'none' and so counts as taking touches.
      let node = screen.getByTestId('tab-home').parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props.pointerEvents !== 'none';
    };
    // Sends the events of both platforms, the "will" pair for iOS and the "did" pair for Android,
    // so the test holds whichever one the bar listens to.
    const keyboard = async (shown: boolean) =>
      act(async () => {
        const [ios, android] = shown
          ? ['keyboardWillShow', 'keyboardDidShow']
          : ['keyboardWillHide', 'keyboardDidHide'];
        DeviceEventEmitter.emit(ios, {});
        DeviceEventEmitter.emit(android, {});
      });

    // Checked before any event, so that the later false is known to come from the keyboard.
    expect(barTakesTouches()).toBe(true);
    await keyboard(true);
    // The bar may change a while after the event, as it slides, so the check is repeated until it
    // holds.
    await waitFor(() => expect(barTakesTouches()).toBe(false));
    await keyboard(false);
    await waitFor(() => expect(barTakesTouches()).toBe(true));
  });
});

describe('TabsNavigator against the stand-in server', () => {
  serverForSuite(undefined, { eachTest: 'customer' });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('switches the Profile tab to "Профіль" by itself once sign-in completes', async () => {
    const harness = createTestStore();
    const navigation = renderTabs(harness);
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Only the first field is waited for; the password and the button belong to the same form and
    // are there once it is.
    fireEvent.changeText(await screen.findByTestId('sign-in-email'), 'test@verolen.ua');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret123');
    fireEvent.press(screen.getByTestId('sign-in-submit'));

    // Signing in needs answers from the server, which may take longer than the one second a find
    // waits by default.
    expect(await screen.findByTestId('screen-profile', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getAllByText('Профіль').length).toBe(2); // the header and the tab
    // The test never navigates after the press on submit: the tab changes its screen because the
    // token has arrived.
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.PROFILE_LIST);
    expect(harness.count(authTypes.SIGN_IN)).toBe(1);
    // The profile shows once the token is kept; the record's fetch, put in the same step, ends
    // when the server has answered, and sign-in completes only then.
    await act(() => harness.waitFor(userTypes.END_FETCH_USER, 10_000));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Тестовий Клієнт');
    // Exactly one: showing the profile screen must not lead to a second fetch of the record
    // besides the one sign-in makes.
    expect(harness.count(userTypes.END_FETCH_USER)).toBe(1);
  });
});
