/*
 * Runs the sign-in by e-mail, Facebook and Apple behind one hook. Each way obtains its credentials
 * first and then dispatches its own action with the Firebase token beside them. The hook does not
 * await those actions; it reads the loading flag from the store instead. An empty token or a
 * failure in an outside sign-in ends that flow before anything is dispatched.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useFormik } from 'formik';

import { SITE_URL } from '../../api/environment';
import { Routes, type AuthStackParamList } from '../../navigation/routes';
import { appleSignIn } from '../../platform/appleSignIn';
import { isIOS } from '../../platform/device';
import { openPage } from '../../platform/openPage';
import { facebookLogin } from '../../platform/facebookLogin';
import { authActions, authSelector } from '../../store/auth/authSlice';
import { uiSelectors } from '../../store/ui/uiSlice';
import { logError, logLine } from '../../utils/log';
import { signInSchema, type SignInValues } from '../shared/account/validation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Built once for the module, so every render uses the same selector.
 */
const getSignInLoading = uiSelectors.getLoading('sign_in');

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const PASSWORD_RESET_PATH = '/password/reset';

export function useSignIn() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const firebaseToken = useAppSelector(authSelector.getFirebaseToken);
  // Anything but `true`, a flag not yet set included, counts as not loading.
  const isLoading = useAppSelector(getSignInLoading) === true;

  // Held here rather than in the form's view, so the input survives the loader replacing it.
  const form = useFormik<SignInValues>({
    initialValues: { email: '', password: '' },
    validationSchema: signInSchema,
    validateOnBlur: false,
    // Formik calls this after the schema has passed, so input that breaks a rule does not get as
    // far as the dispatch.
    onSubmit: ({ email, password }) => {
      dispatch(authActions.signInAsync({ email, password, firebase_token: firebaseToken }));
    },
  });

  const signInWithFacebook = async () => {
    try {
      const { isCancelled } = await facebookLogin.logIn(FACEBOOK_PERMISSIONS);
      // Cancelling arrives here as an ordinary answer, not as an exception, and has to be handled
      // before a token is asked for.
      if (isCancelled) {
        logLine('user canceled auth');
        return;
      }
      const accessToken = await facebookLogin.currentAccessToken();
      // A login that was not cancelled may still leave no token, and then there is nothing to
      // send.
      if (!accessToken) return;
      dispatch(authActions.signInFacebookAsync({ accessToken, firebase_token: firebaseToken }));
    } catch (failure) {
      // Facebook's own failures end the flow quietly.
      logError('error facebook login ', failure);
    }
  };

  const signInWithApple = async () => {
    try {
      // Unlike the Facebook flow, the token comes with the sign-in result, so no second call is
      // needed.
      const { identityToken } = await appleSignIn.signIn();
      if (!identityToken) {
        logLine('no id token returned');
        return;
      }
      dispatch(authActions.signInAppleAsync({ identityToken, firebase_token: firebaseToken }));
    } catch (failure) {
      // A cancelled or failed Apple sheet ends the flow quietly.
      logError('error apple login ', failure);
    }
  };

  const openPasswordReset = () => {
    // `void` marks the promise as deliberately not awaited.
    void openPage(`${SITE_URL}${PASSWORD_RESET_PATH}`);
  };

  // `isToOrder` compares strictly with `null`, so clearing the waiting order has to store `null`;
  // `undefined` would count as an order.
  return {
    form,
    isLoading,
    hasApple: isIOS(),
    isToOrder: useAppSelector(authSelector.getOrderAfterSignIn) !== null,
    signInWithFacebook,
    signInWithApple,
    openPasswordReset,
    openSignUp: () => navigation.navigate(Routes.SIGN_UP),
  };
}
