/*
 * Draws a past order as a framed card: a heading with number, date, pieces and sum, a status row,
 * a sideways list of its products and a repeat button. The order's lines are read once and serve
 * both the piece count and the product cards, while the sum comes from the order's charge and is
 * not added up here. The card holds no state; repeating and opening the order are left to the
 * parent's callbacks.
 */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { pastOrderCharge, pastOrderLinesOf } from '../../domain/pastOrderLines';
import { orderStepText, type PastOrder } from '../../domain/pastOrders';
import { createStyles } from '../../layouts/theme/createStyles';
import { formatAmount } from '../../utils/formatAmount';
import { Button } from '../controls/Button';
import { TextButton } from '../controls/IconButton';
import { Text } from '../controls/Text';
import { ProductCard } from './ProductCard';

export interface OldOrderCardProps {
  /**
   * Its id and date may be absent: the heading then shows a bare "#" and an empty date.
   */
  order: PastOrder;
  /**
   * Runs when the repeat button is pressed; it is not given the order, so the parent has to know
   * which one this card shows.
   */
  onOrder: () => void;
  /** Opens the order's confirmation: its details, step and estimate. */
  onOpen?: () => void;
  /**
   * Prefix for the ids of the count, the total and the two buttons.
   */
  testID?: string;
}

/**
 * The head and the foot repeat the frame's radius of 16 at their outer corners, because their
 * filled backgrounds would otherwise be drawn square over the rounded frame. A new radius has to
 * be set in all three places.
 */
const useStyles = createStyles(({ pallete }) => ({
  frame: {
    borderWidth: 1,
    borderColor: pallete.border.default,
    borderRadius: 16,
    marginTop: 16,
    marginHorizontal: 16,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: pallete.background.light,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 8,
  },
  status: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 8,
    marginBottom: 8,
  },
  list: { borderTopWidth: 1, borderTopColor: pallete.border.default, paddingTop: 16 },
  listContent: { paddingHorizontal: 8 },
  foot: {
    marginTop: 16,
    backgroundColor: pallete.background.light,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
}));

/** A past order: number and date, pieces and the sum charged, status, lines, the repeat button. */
export function OldOrderCard({
  order,
  onOrder,
  onOpen,
  testID = `old-order-card-${order?.id}`,
}: OldOrderCardProps) {
  const styles = useStyles();
  // The count below adds up pieces, not lines: quantities of 2 and 1 give 3. A quantity that is
  // missing or not a number adds 0, which keeps NaN out of the heading, and an empty list gives 0.
  // The field is spelled "quanity" in the data, so the spelling has to stay.
  const lines = pastOrderLinesOf(order);
  // The sum charged, as the server sent it, so that it reads as the confirmation does.
  const { total, count } = useMemo(
    () => ({
      total: pastOrderCharge(order).amountDue,
      count: lines.reduce((sum, line) => sum + (Number(line?.quanity) || 0), 0),
    }),
    [order, lines],
  );
  // The details button appears only when onOpen is given; the repeat button is there for every
  // order. Product cards are keyed by line id, with the position as a fallback for a line that has
  // none.
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.head}>
        <View>
          <Text family="bold">{`#${order.id ?? ''}`}</Text>
          <Text color="gray" margin={{ top: 4 }}>
            {order.date ?? ''}
          </Text>
        </View>
        <View>
          <Text color="gray">К-сть</Text>
          <Text family="bold" textAlign="center" margin={{ top: 4 }} testID={`${testID}-count`}>
            {formatAmount(count)}
          </Text>
        </View>
        <View>
          <Text color="gray">Сума</Text>
          <Text family="bold" margin={{ top: 4 }} testID={`${testID}-total`}>
            {`${formatAmount(total)} грн`}
          </Text>
        </View>
      </View>
      <View style={styles.status}>
        <Text>
          Статус: <Text family="bold">{orderStepText(order)}</Text>
        </Text>
        {onOpen ? <TextButton title="Деталі" testID={`${testID}-open`} onPress={onOpen} /> : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // It holds nothing to focus, so it takes the focus itself: the arrow keys scroll it.
        focusable
        role="group"
        aria-label={`Страви замовлення #${order.id}`}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {lines.map((line, index) => (
          <ProductCard key={`product-${line?.id ?? index}`} product={line} />
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <Button
          testID={`${testID}-repeat`}
          label="Повторити замовлення"
          variant="round"
          color="default"
          accessibilityLabel={`Повторити замовлення №${order.id ?? ''}`}
          onPress={onOrder}
        />
      </View>
    </View>
  );
}
