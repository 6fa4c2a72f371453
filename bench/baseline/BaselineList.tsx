/*
 * Renders 1,000 generated rows of one fixed height; the scrolling bench finds the list by its
 * testID and steps down it to compare long tasks with the client's menu.
 */
import { FlatList, Text, View } from 'react-native';

const LIST_ROWS = Array.from({ length: 1000 }, (_, index) => ({
  id: index,
  title: `Рол ${index}`,
}));

/** The yardstick for scrolling: a plain 1,000-row list. */
export default function BaselineList() {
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
