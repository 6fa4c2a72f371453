import { Text } from '../controls/Text';

export interface FieldMessageProps {
  /** The broken rule's words; nothing is drawn without them. */
  message?: string | null;
  testID?: string;
}

/** The rule a field breaks, in words, right under the field; read out as soon as it shows. */
export function FieldMessage({ message, testID }: FieldMessageProps) {
  if (!message) return null;
  return (
    <Text
      size={12}
      color="tint"
      margin={{ top: 4 }}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {message}
    </Text>
  );
}
