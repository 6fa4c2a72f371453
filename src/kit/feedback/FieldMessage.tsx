import { Text } from '../controls/Text';

export interface FieldMessageProps {
  /** The broken rule's words; nothing is drawn without them. */
  message?: string | null;
  testID?: string;
}

/**
 * The rule a field breaks, in words, right under the field. It is the field's description (its
 * `nativeID` is the test id), read with the field when the focus is on it; a refused order says
 * the first at once, so that a screen reader does not read every message together.
 */
export function FieldMessage({ message, testID }: FieldMessageProps) {
  if (!message) return null;
  return (
    <Text size={12} color="tint" margin={{ top: 4 }} testID={testID} nativeID={testID}>
      {message}
    </Text>
  );
}
