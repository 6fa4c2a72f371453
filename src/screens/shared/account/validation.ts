import { object, ref, string } from 'yup';

export const PASSWORD_MIN_LENGTH = 6;

// The keys name the broken rule; the screens turn the underline red and say the rule in words.
const email = string().required('required').email('invalid_email');
const password = string().required('required').min(PASSWORD_MIN_LENGTH, 'too_short');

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

/** The password rule as the sign-up screen states it. */
export const PASSWORD_RULE = `Пароль — щонайменше ${PASSWORD_MIN_LENGTH} символів`;

/** Each rule's words for the customer. */
export const RULE_MESSAGES: Record<string, string> = {
  required: 'Обовʼязкове поле',
  invalid_email: 'Невірний формат email',
  too_short: `Щонайменше ${PASSWORD_MIN_LENGTH} символів`,
  'password_don`t_match': 'Паролі не збігаються',
};

/** A field's broken rule, shown only once the customer has tried to send the form. */
export function shownError<Values>(
  form: { submitCount: number; errors: Partial<Record<keyof Values, unknown>> },
  field: keyof Values,
) {
  const key = form.submitCount > 0 ? form.errors[field] : undefined;
  return typeof key === 'string' && key ? { message: RULE_MESSAGES[key] ?? key } : null;
}
