import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import type { FontKey, Pallete } from '../../layouts/theme/themes';
import { marginStyle, type Margin, type MarginStyle } from '../margin';

export type TextColor = keyof Pallete['text'];

export interface TextProps extends NativeTextProps {
  size?: number;
  color?: TextColor;
  family?: FontKey;
  textAlign?: 'left' | 'center';
  margin?: Margin;
}

type TextInputs = MarginStyle & {
  size: number;
  color: TextColor;
  family: FontKey;
  textAlign: 'left' | 'center';
};

const useStyles = createStyles(
  ({ pallete, fonts }, { size, color, family, textAlign, ...margin }: TextInputs) => ({
    text: {
      color: pallete.text[color] ?? pallete.text.default,
      fontFamily: fonts[family] ?? fonts.regular,
      fontSize: size,
      ...margin,
      textAlign,
    },
  }),
);

/**
 * A run of themed text. Nested runs flow with it as one paragraph and keep their own looks.
 * A style of the caller's takes the place of the whole themed look.
 */
export function Text({
  size = 12,
  color = 'default',
  family = 'regular',
  textAlign = 'left',
  margin,
  style,
  children,
  ...rest
}: TextProps) {
  const styles = useStyles({ size, color, family, textAlign, ...marginStyle(margin) });
  return (
    <NativeText {...rest} style={style ?? styles.text}>
      {children}
    </NativeText>
  );
}
