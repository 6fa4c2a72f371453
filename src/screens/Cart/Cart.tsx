import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function Cart() {
  return <View testID="screen-cart" style={{ flex: 1 }} />;
}
