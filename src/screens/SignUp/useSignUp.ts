import { useFormik } from 'formik';
import { useDispatch, useSelector } from 'react-redux';

import { authActions, authSelector } from '../../store/auth/authSlice';
import { signUpSchema, type SignUpValues } from '../SignIn/validation';

export function useSignUp() {
  const dispatch = useDispatch();
  const firebaseToken = useSelector(authSelector.getFirebaseToken);

  const form = useFormik<SignUpValues>({
    initialValues: { email: '', password: '', confirmPassword: '' },
    validationSchema: signUpSchema,
    validateOnBlur: false,
    // The confirmation only guards against a typo; the server gets the password once.
    onSubmit: ({ email, password }) => {
      dispatch(authActions.signUpAsync({ email, password, firebase_token: firebaseToken }));
    },
  });

  return { form };
}
