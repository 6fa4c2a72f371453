import { Text, View } from 'react-native';

/** The bare yardstick: one screen, no store, no fonts, built by the same toolchain. */
export default function Baseline() {
  return (
    <View testID="baseline" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Verolen</Text>
    </View>
  );
}
