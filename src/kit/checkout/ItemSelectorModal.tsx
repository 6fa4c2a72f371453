import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SelectCard } from '../cards';
import { isRadioTabStop } from '../controls/keyboard';
import { Modal } from '../controls/Modal';
import { RadioGroup } from '../controls/RadioGroup';
import { Text } from '../controls/Text';
import { DialogButtons } from './DialogButtons';
import { useCheckoutStyles } from './styles';

export interface SelectorItem {
  /** Tells the rows apart and is what the field keeps. */
  key: string;
  label: string;
  /** A second, smaller line under the label (a town's minimum sum). */
  detail?: string;
}

export interface ItemSelectorModalProps {
  isOpened: boolean;
  title: string;
  items: readonly SelectorItem[];
  /** The field's value: the row chosen when the dialog opens. */
  selectedKey: string | null;
  onCommit: (key: string) => void;
  onClose: () => void;
  testID?: string;
}

/**
 * A list to choose one row from. Tapping a row only marks it; "ОК" hands it to the field,
 * and every way of closing forgets an uncommitted mark.
 */
export function ItemSelectorModal({
  isOpened,
  title,
  items,
  selectedKey,
  onCommit,
  onClose,
  testID = 'item-selector',
}: ItemSelectorModalProps) {
  const styles = useCheckoutStyles();
  // A row marked but not yet committed; none means the field's own value is shown.
  const [marked, setMarked] = useState<string | null>(null);
  const current = marked ?? selectedKey;

  const close = () => {
    setMarked(null);
    onClose();
  };
  const commit = () => {
    if (current !== null) onCommit(current);
    close();
  };

  return (
    <Modal title={title} isOpened={isOpened} onClose={close} animationType="fade" testID={testID}>
      <View style={styles.dialog} testID={`${testID}-panel`}>
        <Text family="bold" size={16} textAlign="center" margin={{ bottom: 12 }}>
          {title}
        </Text>
        <ScrollView style={styles.dialogList}>
          <RadioGroup label={title}>
            {items.map((item, index) => (
              <SelectCard
                key={item.key}
                testID={`${testID}-row-${item.key}`}
                label={item.label}
                detail={item.detail}
                labelLeft
                isLast={index === items.length - 1}
                selected={item.key === current}
                tabStop={isRadioTabStop(
                  item.key === current,
                  index,
                  items.some(({ key }) => key === current),
                )}
                onSelect={() => setMarked(item.key)}
              />
            ))}
          </RadioGroup>
        </ScrollView>
        <DialogButtons
          backLabel="Закрити"
          onBack={close}
          confirmLabel="ОК"
          onConfirm={commit}
          testID={testID}
          backTestSuffix="close"
          confirmTestSuffix="ok"
        />
      </View>
    </Modal>
  );
}
