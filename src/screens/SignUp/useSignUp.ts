import { useFormik } from 'formik';
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { authActions, authSelector } from '../../store/auth/authSlice';
import { uiSelectors } from '../../store/ui/uiSlice';
import { signUpSchema, type SignUpValues } from '../shared/account/validation';

const getSignUpLoading = uiSelectors.getLoading('sign_up');

export function useSignUp() {
  const dispatch = useDispatch();
  const firebaseToken = useSelector(authSelector.getFirebaseToken);
  const isLoading = useSelector(getSignUpLoading) === true;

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
