import { Text, View } from 'react-native';

/**
 * The bare yardstick: one View and one Text, no store, no fonts, built by the same toolchain.
 * The 1,000-row list that scrolling is measured against is a page of its own (`?list`), so
 * its list code never weighs on this one.
 */
export default function Baseline() {
  return (
    <View testID="baseline" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Verolen</Text>
    </View>
  );
}
