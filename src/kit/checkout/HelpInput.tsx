import { useState } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';

import { streetSuggestions } from '../../domain/checkoutRules';
import type { StreetItem } from '../../domain/restaurant';
import { FilledField } from '../controls/FilledField';
import { Text } from '../controls/Text';
import { useCheckoutStyles } from './styles';

const SUGGESTION_HEIGHT = 30;
const SUGGESTION_PADDING = 32;
const SCROLLING_FROM = 7;
const SCROLLING_HEIGHT = 242;

/** Height of the suggestion area for this many suggestions. */
const suggestionAreaHeight = (count: number): number => {
  if (count === 0) return 0;
  if (count >= SCROLLING_FROM) return SCROLLING_HEIGHT;
  return SUGGESTION_HEIGHT * count + SUGGESTION_PADDING;
};

export interface HelpInputProps {
  /** The form's street when the field is shown; the field keeps its own text from then on. */
  value: string | null;
  streets: readonly StreetItem[];
  /** Streets are offered only for the restaurant's own city. */
  isMainCity: boolean;
  /** Reports the street as the form should keep it: on leaving the field or taking a suggestion. */
  onChange: (street: string) => void;
  testID?: string;
}

/** The street field, offering the listed streets that hold what has been typed. */
export function HelpInput({
  value,
  streets,
  isMainCity,
  onChange,
  testID = 'street-field',
}: HelpInputProps) {
  const styles = useCheckoutStyles();
  const [text, setText] = useState(value ?? '');
  const suggestions = streetSuggestions(streets, text, isMainCity);
  const height = suggestionAreaHeight(suggestions.length);

  const take = (street: StreetItem) => {
    setText(street.name);
    onChange(street.name);
  };

  return (
    <>
      <FilledField
        testID={testID}
        placeholder="Вулиця"
        value={text}
        hasNotError
        onChangeText={setText}
        onBlur={() => onChange(text)}
      />
      {height > 0 ? (
        <ScrollView
          style={[styles.suggestions, { height }]}
          contentContainerStyle={styles.suggestionList}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          testID={`${testID}-suggestions`}
        >
          {suggestions.map((street) => (
            <TouchableOpacity
              key={street.id}
              testID={`${testID}-suggestion-${street.id}`}
              accessibilityRole="button"
              accessibilityLabel={street.name}
              activeOpacity={0.8}
              style={styles.suggestion}
              onPress={() => take(street)}
            >
              <Text size={14}>{street.name}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}
