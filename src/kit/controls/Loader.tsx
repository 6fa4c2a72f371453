/*
 * Centres a small activity indicator, in the theme's default text colour, in a box whose width and
 * height can each be fixed.
 */
import { ActivityIndicator, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';

export interface LoaderProps {
  /** Applied only when non-zero; otherwise the box takes the indicator's size. */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * Zero is falsy, so that side gets no key at all: width 40 with height 0 yields `width: 40` and
 * leaves the height to the content.
 */
const useStyles = createStyles((_theme, { width, height }: { width: number; height: number }) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    ...(width ? { width } : null),
    ...(height ? { height } : null),
  },
}));

export function Loader({ width = 0, height = 0, testID = 'loader' }: LoaderProps) {
  const styles = useStyles({ width, height });
  const { pallete } = useTheme();
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator
        size="small"
        color={pallete.text.default}
        accessibilityLabel="Завантаження"
      />
    </View>
  );
}
