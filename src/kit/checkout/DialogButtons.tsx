import { View } from 'react-native';

import { Button } from '../controls/Button';
import { useCheckoutStyles } from './styles';

export interface DialogButtonsProps {
  /** The quiet button on the left: leaves the dialog with nothing done. */
  backLabel: string;
  onBack: () => void;
  /** The filled button on the right: does what the dialog asks. */
  confirmLabel: string;
  onConfirm: () => void;
  /** Each button's test id is this with `-<suffix>` after it. */
  testID: string;
  backTestSuffix: string;
  confirmTestSuffix: string;
}

/** The checkout dialogs' row of two: leave on the left, go on the right. */
export function DialogButtons({
  backLabel,
  onBack,
  confirmLabel,
  onConfirm,
  testID,
  backTestSuffix,
  confirmTestSuffix,
}: DialogButtonsProps) {
  const styles = useCheckoutStyles();
  return (
    <View style={styles.dialogButtons}>
      <Button
        label={backLabel}
        color="transparent"
        variant="round"
        style={styles.dialogButton}
        testID={`${testID}-${backTestSuffix}`}
        onPress={onBack}
      />
      <Button
        label={confirmLabel}
        variant="round"
        style={styles.dialogButton}
        testID={`${testID}-${confirmTestSuffix}`}
        onPress={onConfirm}
      />
    </View>
  );
}
