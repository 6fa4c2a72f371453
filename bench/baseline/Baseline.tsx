import { FlatList, Text, View } from 'react-native';

const LIST_ROWS = Array.from({ length: 1000 }, (_, index) => ({
  id: index,
  title: `Рол ${index}`,
}));

const asksForList = () => typeof window !== 'undefined' && window.location.search.includes('list');

/**
 * The bare yardstick: one screen, no store, no fonts, built by the same toolchain. With
 * `?list` it shows a plain 1,000-row list instead, the yardstick for scrolling.
 */
export default function Baseline() {
  if (asksForList()) {
    return (
      <FlatList
        testID="baseline-list"
        data={LIST_ROWS}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <View style={{ height: 120, padding: 16 }}>
            <Text>{item.title}</Text>
          </View>
        )}
      />
    );
  }
  return (
    <View testID="baseline" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Verolen</Text>
    </View>
  );
}
