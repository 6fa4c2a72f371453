/*
 * Exercises the sign-in and sign-up screens inside their navigator, over a test store that records
 * actions. The tests fill fields and press buttons, then check what the screen shows and which
 * actions of a given type were recorded. The Facebook and Apple modules are replaced by mocks
 * whose answers the tests set. Validation and the outside sign-ins finish asynchronously, so a
 * test that expects nothing to be sent first waits for a sign that the flow has ended.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Action } from '@reduxjs/toolkit';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ApiClient } from '../../api/client';
import { renderInTheme, styleOf } from '../../test/renderInTheme';
import { themes, ThemesName } from '../../layouts/theme/themes';
import { AuthNavigator } from '../../navigation/stacks/AuthNavigator';
import { device } from '../../platform/device';
import { types as authTypes } from '../../store/auth/authTypes';
import { authActions } from '../../store/auth/authSlice';
import { createTestStore, flush } from '../../test/harness';
import { DEAD_ADDRESS } from '../../test/httpStub';
import { switchLoader } from '../../test/storeHelpers';

// The outside sign-in services are native: only they are stood in for.
const mockFacebook = {
  logInWithPermissions: jest.fn(),
  getCurrentAccessToken: jest.fn(),
};
// Jest hoists this call above the constants of the file; the `mock` prefix is what allows the
// factory to refer to `mockFacebook`.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    // The wrapping arrow looks the mock up when it is called. Passing the function itself would
    // read `mockFacebook` while the module loads, before it is initialised.
    logInWithPermissions: (...args: unknown[]) => mockFacebook.logInWithPermissions(...args),
  },
  AccessToken: { getCurrentAccessToken: () => mockFacebook.getCurrentAccessToken() },
  Settings: { initializeSDK: () => undefined },
}));
const mockApple = { signInAsync: jest.fn() };
// The scope numbers are part of the contract with the iOS test, which expects to see them in the
// request.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: (...args: unknown[]) => mockApple.signInAsync(...args),
}));

/**
 * The colour checks compare with the dark theme, so the tree has to be rendered with that theme's
 * colours.
 */
const danger = themes[ThemesName.DARK].pallete.border.danger;

/**
 * Mounts a fresh store and navigator for each call. A test passes its own push token when it wants
 * to recognise it in a payload.
 */
function renderAuth(firebaseToken = '') {
  const harness = createTestStore({
    auth: { token: '', refresh_token: '', firebase_token: firebaseToken },
  });
  renderInTheme(
    <Provider store={harness.store}>
      <NavigationContainer>
        <AuthNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Filters the recorded actions again on every call, so a check repeated by waitFor sees new
  // ones. The cast is unchecked: `payload` is whatever was dispatched.
  const sent = (type: string) =>
    harness.actions.filter((action) => action.type === type) as (Action & { payload: unknown })[];
  return { harness, sent };
}

/** Presses the form's submit, waits for the one request it sends, and returns what it sent. */
async function submitOnce({ sent }: ReturnType<typeof renderAuth>, form: string, type: string) {
  fireEvent.press(screen.getByTestId(`${form}-submit`));
  // Passes as soon as exactly one action is there; it does not wait to see whether a second one
  // follows.
  await waitFor(() => expect(sent(type)).toHaveLength(1));
  return sent(type)[0].payload;
}

/**
 * Replaces the whole text of the field in one change, not key by key.
 */
const fill = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('SignIn', () => {
  // Read while the suite is being collected, before a test changes it, so that afterEach can put
  // the real value back and the iOS and Android cases do not affect their neighbours.
  const os = device.os;
  let log: jest.SpyInstance;
  beforeEach(() => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    // Besides keeping the output quiet, the spy gives the tests something to wait for in flows
    // that end without dispatching.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // mockReset drops the prepared answers as well as the recorded calls, so an answer set by one
    // test cannot serve the next.
    mockFacebook.logInWithPermissions.mockReset();
    mockFacebook.getCurrentAccessToken.mockReset();
    mockApple.signInAsync.mockReset();
  });
  afterEach(() => {
    device.os = os;
  });

  // Each row spoils one field and leaves the other valid, as with `12345`, five characters against
  // a minimum of six, beside a correct address. The fourth value is the stem of the test ids:
  // `sign-in-email` leads to `sign-in-email-wrapper` and `sign-in-email-message`.
  it.each([
    [
      'an e-mail without the at sign',
      'test.verolen.ua',
      'secret123',
      'sign-in-email',
      'Невірний формат email',
    ],
    [
      'a password of 5 characters',
      'test@verolen.ua',
      '12345',
      'sign-in-password',
      'Щонайменше 6 символів',
    ],
    ['an empty e-mail', '', 'secret123', 'sign-in-email', 'Обовʼязкове поле'],
    ['an empty password', 'test@verolen.ua', '', 'sign-in-password', 'Обовʼязкове поле'],
  ])(
    '%s sends nothing, underlines the field in red and says the rule under it',
    async (_case, email, password, bad, message) => {
      const { sent } = renderAuth();
      fill('sign-in-email', email);
      fill('sign-in-password', password);
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      // The red underline shows that validation has finished; the checks below depend on this
      // wait.
      await waitFor(() =>
        expect(styleOf(screen.getByTestId(`${bad}-wrapper`)).borderBottomColor).toBe(danger),
      );
      expect(screen.getByTestId(`${bad}-message`)).toHaveTextContent(message);
      // Only the field in error says anything; the other is not praised either.
      const other = bad === 'sign-in-email' ? 'sign-in-password' : 'sign-in-email';
      expect(screen.queryByTestId(`${other}-message`)).toBeNull();
      expect(styleOf(screen.getByTestId(`${other}-wrapper`)).borderBottomColor).not.toBe(
        themes[ThemesName.DARK].pallete.border.success,
      );
      // Checked last, because before validation ends an empty list would prove nothing.
      expect(sent(authTypes.SIGN_IN)).toHaveLength(0);
    },
  );

  it('says why only while an order waits for the sign-in', async () => {
    const { harness } = renderAuth();
    // Without this wait, the missing reason could simply mean that the screen is not there yet.
    await screen.findByTestId('screen-sign-in');
    expect(screen.queryByTestId('sign-in-reason')).toBeNull();
    // The store is changed from outside the screen, so act lets React render the change before the
    // next check.
    await act(async () => {
      harness.store.dispatch(
        authActions.saveOrderAfterSignIn({
          tab: 'HOME',
          product: { id: 1, price: 145, title: 'Рол' },
        }),
      );
    });
    expect(screen.getByTestId('sign-in-reason')).toHaveTextContent(
      'Увійдіть, щоб зробити замовлення',
    );
    await act(async () => {
      // `null` is the value that the hook compares with to decide that no order is waiting.
      harness.store.dispatch(authActions.saveOrderAfterSignIn(null));
    });
    expect(screen.queryByTestId('sign-in-reason')).toBeNull();
  });

  it('checks a field again as it changes once an attempt failed', async () => {
    const { sent } = renderAuth();
    fill('sign-in-email', 'test');
    // A function rather than a stored colour, since the style has to be read again after each
    // change.
    const underline = () => styleOf(screen.getByTestId('sign-in-email-wrapper')).borderBottomColor;
    // Not judged before the first attempt.
    expect(underline()).not.toBe(danger);
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(underline()).toBe(danger));
    fill('sign-in-email', 'test@verolen.ua');
    await waitFor(() => expect(underline()).not.toBe(danger));
    // Correcting the address only checks the form again; nothing is submitted a second time, and
    // the password is still empty.
    expect(sent(authTypes.SIGN_IN)).toHaveLength(0);
  });

  it('sends e-mail, password and the push token, empty when push was refused', async () => {
    const rendered = renderAuth();
    fill('sign-in-email', 'test@verolen.ua');
    fill('sign-in-password', 'secret123');
    expect(await submitOnce(rendered, 'sign-in', authTypes.SIGN_IN)).toEqual({
      email: 'test@verolen.ua',
      password: 'secret123',
      firebase_token: '',
    });
  });

  it('is replaced by the loader while signing in and keeps what was typed', async () => {
    const { harness } = renderAuth();
    fill('sign-in-email', 'test@verolen.ua');
    // The flag is switched directly in the store, so the loading state does not depend on a
    // request.
    await switchLoader(harness, 'sign_in', true);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The field is really unmounted here, so the value found afterwards must have been kept
    // outside it.
    expect(screen.queryByTestId('sign-in-email')).toBeNull();
    await switchLoader(harness, 'sign_in', false);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('test@verolen.ua');
  });

  it('a cancelled Facebook dialog sends nothing', async () => {
    mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    const { sent } = renderAuth();
    fireEvent.press(screen.getByTestId('sign-in-facebook'));
    // A cancelled dialog dispatches nothing, so the log line is the sign that the flow is over.
    await waitFor(() => expect(log).toHaveBeenCalledWith('user canceled auth'));
    expect(mockFacebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(mockFacebook.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(sent(authTypes.SIGN_IN_FACEBOOK)).toHaveLength(0);
  });

  // The last value of a row is the number of actions expected: 1 for a token, 0 for `null`.
  it.each([
    ['a token', { accessToken: 'fb-token' }, 1],
    ['no token', null, 0],
  ])('Facebook giving %s sends it, or nothing', async (_case, current, sends) => {
    mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    mockFacebook.getCurrentAccessToken.mockResolvedValue(current);
    const { sent } = renderAuth('push-1');
    fireEvent.press(screen.getByTestId('sign-in-facebook'));
    await waitFor(() => expect(mockFacebook.getCurrentAccessToken).toHaveBeenCalled());
    // The token mock has been called, but the code awaiting its answer may not have run on;
    // flushing lets it dispatch or return before the count is taken.
    await act(flush);
    // The whole list is compared, so a second dispatch would fail the test as well.
    expect(sent(authTypes.SIGN_IN_FACEBOOK).map((action) => action.payload)).toEqual(
      sends ? [{ accessToken: 'fb-token', firebase_token: 'push-1' }] : [],
    );
  });

  it('a failing Facebook dialog ends quietly', async () => {
    mockFacebook.logInWithPermissions.mockRejectedValue(new Error('no network'));
    const { sent } = renderAuth();
    fireEvent.press(screen.getByTestId('sign-in-facebook'));
    // The hook catches the rejection and logs it, which is the moment to wait for; the screen
    // still being there shows that the failure went no further.
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(sent(authTypes.SIGN_IN_FACEBOOK)).toHaveLength(0);
    expect(screen.getByTestId('screen-sign-in')).toBeTruthy();
  });

  it('on iOS sends Apple’s identity token; without one, or cancelled, nothing', async () => {
    // Must precede the render, because whether the Apple button exists is worked out while
    // rendering.
    device.os = 'ios';
    const { sent } = renderAuth('push-1');
    // The extra `nonce` lets the payload check show that the token alone is taken from Apple's
    // answer.
    mockApple.signInAsync.mockResolvedValueOnce({ identityToken: 'apple-id', nonce: 'n' });
    fireEvent.press(screen.getByTestId('sign-in-apple'));
    await waitFor(() => expect(sent(authTypes.SIGN_IN_APPLE)).toHaveLength(1));
    expect(sent(authTypes.SIGN_IN_APPLE)[0].payload).toEqual({
      identityToken: 'apple-id',
      firebase_token: 'push-1',
    });
    // In the mocked scopes this is EMAIL, 1, followed by FULL_NAME, 0; the order counts in this
    // comparison.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });

    // Each `Once` answer serves a single press: first a token, then none, then a cancellation.
    mockApple.signInAsync.mockResolvedValueOnce({ identityToken: null });
    fireEvent.press(screen.getByTestId('sign-in-apple'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('no id token returned'));
    mockApple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    fireEvent.press(screen.getByTestId('sign-in-apple'));
    await act(flush);
    // Still the one action from the first press, so the two later presses added nothing.
    expect(sent(authTypes.SIGN_IN_APPLE)).toHaveLength(1);
  });

  it('on Android there is no Apple button', () => {
    device.os = 'android';
    renderAuth();
    expect(screen.queryByTestId('sign-in-apple')).toBeNull();
    // Shows that the form was rendered, so the missing Apple button is not just a missing screen.
    expect(screen.getByTestId('sign-in-facebook')).toBeTruthy();
  });

  it('"Забули пароль ?" opens the reset page on the site', async () => {
    // Replaced so that no browser is opened; the address is read from the recorded call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderAuth();
    fireEvent.press(screen.getByText('Забули пароль ?'));
    // The host is left open, but the path must end the address, with no query or trailing slash.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/[^/]+\/password\/reset$/));
  });
});

describe('SignUp', () => {
  beforeEach(() => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Reaches the screen through the link on the sign-in screen, as the navigator opens there, and
  // waits until the new screen is present.
  const openSignUp = async () => {
    const rendered = renderAuth();
    fireEvent.press(screen.getByText('Зареєструватись'));
    await screen.findByTestId('screen-sign-up');
    return rendered;
  };

  it('states the password rule; a confirmation that differs sends nothing and says so', async () => {
    const { sent } = await openSignUp();
    expect(screen.getByTestId('sign-up-password-rule')).toHaveTextContent(
      'Пароль — щонайменше 6 символів',
    );
    fill('sign-up-email', 'new@verolen.ua');
    fill('sign-up-password', 'secret123');
    // Differs from the password in the last character alone; both are long enough, so only the
    // comparison can fail.
    fill('sign-up-confirm-password', 'secret124');
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await waitFor(() =>
      expect(
        styleOf(screen.getByTestId('sign-up-confirm-password-wrapper')).borderBottomColor,
      ).toBe(danger),
    );
    expect(screen.getByTestId('sign-up-confirm-password-message')).toHaveTextContent(
      'Паролі не збігаються',
    );
    expect(sent(authTypes.SIGN_UP)).toHaveLength(0);
  });

  it('sends one sign-up for quick taps, and shows the loader with the form kept', async () => {
    const { sent, harness } = await openSignUp();
    fill('sign-up-email', 'new@verolen.ua');
    fill('sign-up-password', 'secret123');
    fill('sign-up-confirm-password', 'secret123');
    // The request goes nowhere yet: the loader stays on until it is switched off below.
    const hold = jest.spyOn(ApiClient, 'request').mockReturnValue(new Promise(() => undefined));
    // The three presses follow one another without an await, so they all arrive before the
    // asynchronous validation can finish and the loader can take the button away.
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    expect(await screen.findByTestId('sign-up-loader')).toBeTruthy();
    expect(sent(authTypes.SIGN_UP)).toHaveLength(1);
    // Counted apart from the actions, since a single action could still start more than one
    // request.
    expect(hold).toHaveBeenCalledTimes(1);
    hold.mockRestore();
    // The held request never settles, so nothing else would switch the loader off.
    await switchLoader(harness, 'sign_up', false);
    expect(screen.getByTestId('sign-up-email').props.value).toBe('new@verolen.ua');
  });

  // The payload is compared whole, so a `confirmPassword` key in it would fail the test.
  it('an equal confirmation sends only e-mail, password and the push token', async () => {
    const rendered = await openSignUp();
    fill('sign-up-email', 'new@verolen.ua');
    fill('sign-up-password', 'secret123');
    fill('sign-up-confirm-password', 'secret123');
    // The confirmation stays on the phone.
    expect(await submitOnce(rendered, 'sign-up', authTypes.SIGN_UP)).toEqual({
      email: 'new@verolen.ua',
      password: 'secret123',
      firebase_token: '',
    });
  });
});
