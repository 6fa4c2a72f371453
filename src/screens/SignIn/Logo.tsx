import { useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { ThemesName } from '../../layouts/theme/themes';
import { Text } from '../../kit';
import { logoStyles } from './styles';

/**
 * The restaurant's word mark at the top of the sign-in and sign-up screens: the look made for
 * a black page in the dark theme, the one for a white page in the light theme.
 */
export function Logo() {
  const { name } = useTheme();
  const { height } = useWindowDimensions();
  const styles = logoStyles({ top: height / 12 });
  const look = name === ThemesName.DARK ? 'logo_black' : 'logo_white';
  return (
    <View style={styles.box} testID={look} accessibilityRole="image" accessibilityLabel="Verolen">
      <Text size={30} family="black" color="default" textAlign="center">
        Verolen
      </Text>
    </View>
  );
}
