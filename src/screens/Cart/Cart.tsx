/*
 * Draws the cart tab from a single useCart result, which holds the lines, the sums and the actions
 * on them. Cart picks one of three views: the loader, the empty cart, or the full content, which
 * gets that same result as a prop. The checkout form reports its delivery mode upward, and the
 * content keeps it in state so that the promotion above the form follows it. Submitting, a changed
 * price and the busy layer all run through fields of the cart result.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BusyView, Button, CartCard, Loader, Text } from '../../kit';
import { PriceChangeDialog } from '../../kit/checkout/PriceChangeDialog';
import { CheckoutForm } from './checkoutFormSource';
import { Cart as CartIcon } from '../../kit/icons';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { isIOS } from '../../platform/device';
import { KeyboardSpacer } from '../../kit/controls/KeyboardSpacer';
import { OrderStatusLine } from '../shared/orderStatus/OrderStatusLine';
import { useOrderStatusRefresh } from '../shared/orderStatus/useOrderStatusRefresh';
import { Promotion } from './Promotion';
import { useStyles } from './styles';
import { useCart } from './useCart';

type CartData = ReturnType<typeof useCart>;

export const SENDING_TEXT = 'Оформлюємо замовлення…';

/** While the restaurant is closed: a slim line with its own words on the hours. */
function ClosedLine({ title }: { title: string }) {
  const styles = useStyles();
  // An empty title leaves just the first sentence, with no space trailing it.
  return (
    <View style={styles.closedLine} testID="cart-closed">
      <Text size={12} textAlign="center">
        {title ? `Ресторан зараз зачинено. ${title}` : 'Ресторан зараз зачинено.'}
      </Text>
    </View>
  );
}

/**
 * The lines, the promotion and the checkout. Built anew after the loader or the empty view,
 * so the form and the delivery mode it reports start over in the last order's mode; an order
 * on its way keeps them, under a busy line that takes the taps.
 */
function CartContent({ cart }: { cart: CartData }) {
  const styles = useStyles();
  // useState reads startsAsDelivery on the first draw alone: a later change of the last order's
  // type does not switch a form already open. From then on the form sets the mode through
  // onChangeDelivery.
  const [isDelivery, setDelivery] = useState(cart.startsAsDelivery);
  return (
    <View style={styles.screen} testID="screen-cart">
      <OrderStatusLine />
      {cart.closed.isClose ? <ClosedLine title={cart.closed.title} /> : null}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {cart.items.map((line) => (
          <CartCard
            key={line.id}
            item={line}
            outOfStock={cart.isLineOutOfStock(line)}
            onRemove={() => cart.removeLine(line)}
            onChangeCount={(count) => cart.changeCount(line, count)}
          />
        ))}
        <Promotion
          rollCount={cart.rollCount}
          isDelivery={isDelivery}
          totalPrice={cart.totalPrice}
          rollDiscount={cart.rollDiscount}
          freeWaters={cart.freeWaters}
          isChosen={cart.isChosenFreeWater}
          onChoose={cart.chooseFreeWater}
        />
        <CheckoutForm
          price={cart.totalPrice}
          rollCount={cart.rollCount}
          onChangeDelivery={setDelivery}
          onSubmit={cart.submitOrder}
        />
        {isIOS() ? <KeyboardSpacer /> : null}
      </ScrollView>
      {cart.isSending ? (
        <View style={styles.sending}>
          <BusyView text={SENDING_TEXT} testID="cart-sending" />
        </View>
      ) : null}
      <PriceChangeDialog
        amountDue={cart.newAmountDue}
        onConfirm={cart.confirmNewPrice}
        onBack={cart.backToCart}
      />
    </View>
  );
}

/** The cart tab: the lines, the promotion they earn and the checkout. */
export function Cart() {
  const styles = useStyles();
  const { pallete } = useTheme();
  // Called once and handed down: useCart runs effects, such as the free drink rule, and a second
  // call in CartContent would run them twice.
  const cart = useCart();
  useOrderStatusRefresh();

  // The hooks stand above this return, since React needs the same hooks in the same order on each
  // draw. isLoading is false while an order is being sent, so this branch does not unmount the
  // form then.
  if (cart.isLoading) {
    return (
      <View style={styles.screen} testID="screen-cart">
        <Loader height={200} testID="cart-loader" />
      </View>
    );
  }

  // Tested after isLoading, so while the user loads an empty list shows the loader, not the empty
  // view.
  if (cart.isEmpty) {
    return (
      <View style={styles.screen} testID="screen-cart">
        <OrderStatusLine />
        <View style={styles.empty}>
          <CartIcon size={64} color={pallete.icon.default} />
          <Text size={16} margin={{ top: 16 }} testID="cart-empty">
            Ваш кошик порожній
          </Text>
          <Button
            testID="cart-go-home"
            label="Зробити замовлення"
            variant="round"
            style={styles.emptyButton}
            onPress={cart.goHome}
          />
        </View>
      </View>
    );
  }

  return <CartContent cart={cart} />;
}
