import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function Home() {
  return <View testID="screen-home" style={{ flex: 1 }} />;
}
