import Toast from 'react-native-toast-message';

import { guardLogAgainstTokens } from './logGuard';
import { forgetStoredState } from './storeHelpers';

/**
 * What the suites of the signed-in workers share: a log guard that fails the suite on a leaked
 * token, a phone that forgets what an earlier test stored, and the toasts caught in `toast`
 * (cleared before each test) instead of drawn.
 */
export function sagaSuite() {
  const guard = guardLogAgainstTokens();
  const toast = jest.fn();

  beforeEach(async () => {
    await forgetStoredState();
    toast.mockClear();
    jest.spyOn(Toast, 'show').mockImplementation(toast);
  });

  return { guard, toast };
}
