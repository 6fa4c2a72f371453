/*
 * Shows one order in a sliding modal: its number, the bill's rows, the amount due, the place and
 * the payment. `useOrderConfirmation` supplies the state and both ways out, and this code only
 * lays them out, so the order's texts come ready made and just the total is formatted here. While
 * there are no details, a loader or a short note takes their place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, CloseButton, Loader, Modal, Text } from '../../kit';
import { createStyles } from '../../layouts/theme/createStyles';
import { formatPrice } from '../../utils/formatAmount';
import { useOrderConfirmation } from './useOrderConfirmation';

/**
 * The close button is positioned over the scrolled content, so it stays put while the bill
 * scrolls; the content's top padding keeps the title from starting beneath it.
 */
const useStyles = createStyles(({ pallete }) => ({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: pallete.background.initial },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 32 },
  closeButton: { position: 'absolute', top: 50, right: 10, padding: 10 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: pallete.border.default,
  },
  lines: { marginTop: 16 },
  lineTitle: { flex: 1, marginRight: 8 },
}));

/** One centred line of the head, drawn only when there is something to say. */
function CentredLine({
  text,
  isBold,
  testID,
}: {
  /**
   * Null and an empty string both draw nothing, so no blank line or margin is left in the head.
   */
  text: string | null;
  /**
   * Changes the size as well as the weight: 16 and bold instead of 14 in the default family.
   */
  isBold?: boolean;
  testID: string;
}) {
  if (!text) return null;
  return (
    <Text
      size={isBold ? 16 : 14}
      family={isBold ? 'bold' : undefined}
      textAlign="center"
      margin={{ top: 8 }}
      testID={testID}
    >
      {text}
    </Text>
  );
}

export interface OrderConfirmationProps {
  /** Takes the customer to the menu once the confirmation is closed by "До меню". */
  onToMenu: () => void;
}

/**
 * The order just placed, or opened again from its status line or card: number, its bill down to
 * the amount due, where it goes, how it is paid, its step and the kitchen's estimate once given.
 */
export function OrderConfirmation({ onToMenu }: OrderConfirmationProps) {
  const styles = useStyles();
  // `close` serves both the modal's own closing and the cross, while `toMenu` belongs to the
  // button alone; `onToMenu` reaches the screen only through the hook.
  const { id, isOpened, isLoading, details, close, toMenu } = useOrderConfirmation(onToMenu);
  // Without an id the title ends at the bare "#"; with id 42 it reads "Замовлення #42". The modal
  // and the visible heading share it.
  const title = `Замовлення #${id ?? ''}`;
  // Details are tested before `isLoading`, so an order already at hand stays on screen during a
  // load. The menu button and the cross stand outside that choice and work in every state. Each
  // row's `key` names both the React element and its test ids, so it has to be unique within the
  // bill.
  return (
    <Modal
      title={title}
      isOpened={isOpened}
      onClose={close}
      animationType="slide"
      testID="order-confirmation"
    >
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text size={18} family="bold" textAlign="center" testID="order-confirmation-title">
            {title}
          </Text>
          {details ? (
            <>
              <CentredLine text={details.step} testID="order-confirmation-step" />
              <CentredLine text={details.due} testID="order-confirmation-due" />
              <CentredLine text={details.estimate} isBold testID="order-confirmation-estimate" />
              <View style={styles.lines}>
                {details.rows.map((row) => (
                  <View key={row.key} style={styles.line} testID={`order-confirmation-${row.key}`}>
                    {/* A style on the text itself would replace its themed colour. */}
                    <View style={styles.lineTitle}>
                      <Text size={14}>{row.title}</Text>
                    </View>
                    <Text size={14} testID={`order-confirmation-${row.key}-amount`}>
                      {row.amount}
                    </Text>
                  </View>
                ))}
              </View>
              <Text size={14} family="bold" margin={{ top: 12 }} testID="order-confirmation-total">
                {`До сплати: ${formatPrice(details.total)}`}
              </Text>
              <Text size={14} margin={{ top: 12 }} testID="order-confirmation-place">
                {details.place}
              </Text>
              <Text size={14} margin={{ top: 4 }} testID="order-confirmation-payment">
                {`Оплата: ${details.payment}`}
              </Text>
            </>
          ) : isLoading ? (
            <Loader height={120} />
          ) : (
            <Text size={14} textAlign="center" margin={{ top: 16 }}>
              Деталі замовлення зʼявляться в профілі.
            </Text>
          )}
          <Button
            testID="order-confirmation-menu"
            label="До меню"
            variant="round"
            margin={{ top: 24 }}
            onPress={toMenu}
          />
        </ScrollView>
        <CloseButton style={styles.closeButton} testID="order-confirmation-close" onPress={close} />
      </View>
    </Modal>
  );
}
