import { object, ref, string } from 'yup';

// The keys name the broken rule; the screens only turn a field's underline red.
const email = string().required('required').email('invalid_email');
const password = string().required('required').min(6, 'too_short');

export const signInSchema = object({ email, password });

export const signUpSchema = object({
  email,
  password,
  confirmPassword: string()
    .required('required')
    .oneOf([ref('password')], 'password_don`t_match'),
});

export interface SignInValues {
  email: string;
  password: string;
}

export interface SignUpValues extends SignInValues {
  confirmPassword: string;
}

/** A field's broken rule, shown only once the customer has tried to send the form. */
export function shownError<Values>(
  form: { submitCount: number; errors: Partial<Record<keyof Values, string>> },
  field: keyof Values,
) {
  const message = form.submitCount > 0 ? form.errors[field] : undefined;
  return message ? { message } : null;
}
