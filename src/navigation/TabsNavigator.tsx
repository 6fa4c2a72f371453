import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../layouts/theme/ThemeContext';

/** Stands in for the five tabs until they land. */
export function TabsNavigator() {
  const { pallete, fonts } = useTheme();
  return (
    <View testID="tabs" style={[styles.screen, { backgroundColor: pallete.background.initial }]}>
      <Text style={{ color: pallete.text.default, fontFamily: fonts.medium, fontSize: 18 }}>
        Verolen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
