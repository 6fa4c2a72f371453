/*
 * Draws the rating overlay from what useRate returns; the opening flag, the order, the grades and
 * the comment all live outside this component. A tap on a star or a change of the text goes to the
 * hook and comes back as new values to draw. The button calls rate, while the close icon and the
 * modal's own onClose share dismiss, and both paths end with the hook lowering the flag that
 * closes the overlay.
 */
import { ScrollView, View } from 'react-native';

import { Button, CloseButton, FilledField, Grade, Modal, RateCard, Text } from '../../kit';
import { isIOS } from '../../platform/device';
import { KeyboardSpacer } from '../../kit/controls/KeyboardSpacer';
import { useStyles } from './styles';
import { useRate, type Grades } from './useRate';

/**
 * The rows appear in this order. Each key picks the grade shown, the setter made by grade(key) and
 * the row's testID, so 'delivery' reads grades.delivery and is drawn as rate-grade-delivery;
 * renaming a key means changing Grades and the tests with it.
 */
const GRADE_ROWS: { key: keyof Grades; title: string }[] = [
  { key: 'sushiQuality', title: 'Якість суші' },
  { key: 'delivery', title: 'Доставка' },
  { key: 'service', title: 'Обслуговування' },
];

/** Asks the customer to rate the delivered order: three grades and a comment, or a dismissal. */
export function Rate() {
  const styles = useStyles();
  // The overlay can be open before its order has come, so the order is checked before its number
  // and date are drawn, and its dishes fall back to an empty list.
  const { isOpened, order, grades, grade, wishes, changeWishes, rate, dismiss } = useRate();
  return (
    <Modal
      title="Оцініть, будь-ласка, ваше замолення"
      isOpened={isOpened}
      onClose={dismiss}
      animationType="slide"
      testID="rate-overlay"
    >
      <View style={styles.panel} testID="rate-overlay-panel">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.closeRow}>
            <CloseButton style={styles.closeButton} testID="rate-overlay-close" onPress={dismiss} />
          </View>
          <Text textAlign="center">Оцініть, будь-ласка, ваше замолення:</Text>
          {order ? (
            <Text family="bold" color="gray" textAlign="center" testID="rate-overlay-order">
              {`#${order.id} ${order.date}`}
            </Text>
          ) : null}
          {/* Reachable from the keyboard, so that the row scrolls with the arrow keys too. */}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.cards}
            focusable
            role="group"
            aria-label="Страви замовлення"
            testID="rate-dishes"
          >
            {(order?.products ?? []).map((line, index) => (
              <RateCard key={`${line.id}-${index}`} product={line} />
            ))}
          </ScrollView>
          {GRADE_ROWS.map(({ key, title }) => (
            <View key={key} style={styles.grade}>
              <Grade
                title={title}
                selected={grades[key]}
                onSelect={grade(key)}
                testID={`rate-grade-${key}`}
              />
            </View>
          ))}
          <FilledField
            placeholder="Коментар"
            value={wishes}
            onChangeText={changeWishes}
            hasNotError
            margin={{ top: 24, bottom: 24 }}
            testID="rate-overlay-comment"
          />
          <Button
            label="ОЦІНИТИ ЗАМОВЛЕННЯ"
            variant="round"
            weight="bold"
            onPress={rate}
            testID="rate-overlay-submit"
          />
          {isIOS() ? <KeyboardSpacer /> : null}
        </ScrollView>
      </View>
    </Modal>
  );
}
