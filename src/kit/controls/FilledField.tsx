import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { marginStyle, type Margin, type MarginStyle } from '../margin';

export interface FieldError {
  message?: string | null;
}

export interface FilledFieldProps extends TextInputProps {
  /** Only whether it carries a non-empty message matters. */
  error?: FieldError | null;
  /** A filled field keeps the plain underline instead of turning to the success colour. */
  hasNotError?: boolean;
  margin?: Margin;
  wrapperStyles?: StyleProp<ViewStyle>;
}

type Underline = 'default' | 'success' | 'danger';

const useStyles = createStyles(
  ({ pallete, fonts }, { underline, ...margin }: MarginStyle & { underline: Underline }) => ({
    wrapper: {
      height: 48,
      borderBottomWidth: 1,
      borderBottomColor: pallete.border[underline],
      ...margin,
    },
    // Clear of the focus outline the browser draws round the input.
    input: {
      fontFamily: fonts.regular,
      color: pallete.text.default,
      height: 48,
      paddingHorizontal: 8,
    },
  }),
);

const underlineOf = (
  error: FieldError | null | undefined,
  value: string | undefined,
  hasNotError: boolean,
): Underline => {
  if (error?.message) return 'danger';
  if (value && !hasNotError) return 'success';
  return 'default';
};

/** A one-line input on an underline; the underline is its only sign of an error. */
export function FilledField({
  error,
  hasNotError = false,
  margin,
  wrapperStyles,
  style,
  testID,
  ...rest
}: FilledFieldProps) {
  const underline = underlineOf(error, rest.value, hasNotError);
  const styles = useStyles({ underline, ...marginStyle(margin) });
  const { pallete } = useTheme();
  return (
    <View style={[styles.wrapper, wrapperStyles]} testID={testID && `${testID}-wrapper`}>
      <TextInput
        multiline={false}
        scrollEnabled={false}
        placeholderTextColor={pallete.text.gray}
        accessibilityLabel={rest.placeholder}
        aria-invalid={underline === 'danger'}
        {...rest}
        testID={testID}
        style={style ?? styles.input}
      />
    </View>
  );
}
