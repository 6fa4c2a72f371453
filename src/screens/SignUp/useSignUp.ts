import { useFormik } from 'formik';
import { useEffect, useRef } from 'react';

import { authActions, authSelector } from '../../store/auth/authSlice';
import { uiSelectors } from '../../store/ui/uiSlice';
import { signUpSchema, type SignUpValues } from '../shared/account/validation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const getSignUpLoading = uiSelectors.getLoading('sign_up');

export function useSignUp() {
  const dispatch = useAppDispatch();
  const firebaseToken = useAppSelector(authSelector.getFirebaseToken);
  const isLoading = useAppSelector(getSignUpLoading) === true;

  // One registration per tap: taps that come before the loader shows send nothing more.
  const sent = useRef(false);
  useEffect(() => {
    if (!isLoading) sent.current = false;
  }, [isLoading]);

  const form = useFormik<SignUpValues>({
    initialValues: { email: '', password: '', confirmPassword: '' },
    validationSchema: signUpSchema,
    validateOnBlur: false,
    // The confirmation only guards against a typo; the server gets the password once.
    onSubmit: ({ email, password }) => {
      if (sent.current) return;
      sent.current = true;
      dispatch(authActions.signUpAsync({ email, password, firebase_token: firebaseToken }));
    },
  });

  return { form, isLoading };
}
