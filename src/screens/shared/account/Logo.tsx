import { Image, useWindowDimensions } from 'react-native';

import { useTheme } from '../../../layouts/theme/ThemeContext';
import { ThemesName } from '../../../layouts/theme/themes';
import { logoStyles } from './styles';

const logos = {
  logo_black: require('../../../assets/logo_black.png'),
  logo_white: require('../../../assets/logo_white.png'),
};

/**
 * The restaurant's logo at the top of the sign-in and sign-up screens: the look made for the
 * dark page in the dark theme, the one for the light page in the light theme.
 */
export function Logo() {
  const { name } = useTheme();
  const { height } = useWindowDimensions();
  const styles = logoStyles({ top: height / 12 });
  const look = name === ThemesName.DARK ? 'logo_black' : 'logo_white';
  return (
    <Image
      source={logos[look]}
      style={styles.box}
      resizeMode="contain"
      testID={look}
      accessibilityRole="image"
      accessibilityLabel="Verolen"
    />
  );
}
