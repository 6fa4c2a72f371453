import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo } from 'react';

import { PAYMENT_TYPE } from '../../domain/orderTerms';
import { Routes } from '../../navigation/routes';
import { payWithWallet } from '../../platform/wallet';
import { appActions, appSelectors } from '../../store/app/appSlice';
import { cartActions, cartSelectors, confirmedOrder } from '../../store/cart/cartSlice';
import { startsAsDelivery } from '../../domain/checkoutRules';
import { selectOutOfStockIds } from '../../store/shared/stopList';
import type { CartItem, OrderRequest } from '../../domain/cart';
import type { Product } from '../../domain/menu';
import { uiSelectors } from '../../store/ui/uiSlice';
import { waterSelector } from '../../store/water/waterSlice';
import { isOutOfStock } from '../../domain/flags';
import { countRolls, isFreeLine, productIdOf } from '../../domain/pricing';
import { showToast } from '../../utils/toast';
import { buildOrderProducts } from './orderProducts';
import type { CheckedOrderDetails } from './useCheckoutForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const selectUserLoading = uiSelectors.getLoading('user');
const selectOrderLoading = uiSelectors.getLoading('order');

/** The cart's free drink line for drink `water`. */
const freeWaterLine = (water: Product) => ({
  isWater: true,
  isSet: false,
  isSushi: false,
  isFree: true,
  price: water.price,
  count: 1,
  id: `${water.id} free`,
  description: water.description,
  title: water.title,
  thumbnail: water.thumbnail,
  volume: water.volume,
  weight: water.weight,
  free_beverage: 1 as const,
});

/** Says why the free drink changed: the one chosen ran out. */
function tellFreeWaterOut(gone: CartItem, replacement: Product | undefined) {
  showToast({
    type: 'info',
    text1: `«${gone.title}» зараз немає в наявності`,
    text2: replacement
      ? `Безкоштовний напій замінено на «${replacement.title}»`
      : 'Інших безкоштовних напоїв зараз немає, тож його прибрано з кошика',
  });
}

/**
 * The free drink: exactly one goes with exactly two roll or set units, the first of the free
 * drinks still in stock unless the customer chose another. One that runs out is replaced by the
 * first in stock, or taken out when none is, and the customer told; it is never put back while
 * it is known to be out.
 */
function useFreeWater(rollCount: number, outOfStockIds: ReadonlySet<string>) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const selectFreeWater = useMemo(() => cartSelectors.getFreeWater(), []);
  const freeWater = useAppSelector(selectFreeWater);
  const freeWaters = useAppSelector(waterSelector.getFreeWaters);
  const isFreeWaterOut = freeWater !== null && outOfStockIds.has(productIdOf(freeWater.id));

  const chooseFreeWater = useCallback(
    (water: Product) => {
      dispatch(cartActions.addItemAsync(freeWaterLine(water)));
    },
    [dispatch],
  );

  // The rule runs on the changes that matter (the unit count, focus, the chosen drink running
  // out), reading the lines and drinks as they are then.
  const applyFreeWaterRule = useEffectEvent((units: number, focused: boolean, out: boolean) => {
    if (units !== 2) {
      if (freeWater) dispatch(cartActions.removeItemAsync(freeWater.id));
      return;
    }
    if (!focused) return;
    const offered = freeWaters.find(
      (water) => !isOutOfStock(water) && !outOfStockIds.has(String(water.id)),
    );
    if (freeWater && out) {
      tellFreeWaterOut(freeWater, offered);
      if (offered) chooseFreeWater(offered);
      else dispatch(cartActions.removeItemAsync(freeWater.id));
      return;
    }
    if (offered) chooseFreeWater(offered);
  });
  useEffect(() => {
    applyFreeWaterRule(rollCount, isFocused, isFreeWaterOut);
  }, [rollCount, isFocused, isFreeWaterOut]);

  const chosenFreeWaterId = freeWater ? productIdOf(freeWater.id) : null;
  return {
    freeWaters,
    chooseFreeWater,
    isChosenFreeWater: (water: Product) => String(water.id) === chosenFreeWaterId,
  };
}

/**
 * Sends an order; one paid in the app first asks the wallet for a token for its sum due (no
 * token: the wallet is missing, its sheet was closed or it failed, and nothing is sent or said).
 */
function useSendOrder() {
  const dispatch = useAppDispatch();
  return async (request: OrderRequest) => {
    const { order } = request;
    if (order.payment_type !== PAYMENT_TYPE.inApp) {
      dispatch(cartActions.createOrderAsync(request));
      return;
    }
    const wallet = await payWithWallet(order.amount_due ?? 0);
    if (!wallet) return;
    dispatch(
      cartActions.createOrderAsync({ ...request, order: { ...order, [wallet.key]: wallet.token } }),
    );
  };
}

/**
 * The order the server priced anew: the dialog's sum, and its two ways out. Confirming sends
 * the same order for the server's sum (a wallet payment asks the wallet again, for that sum);
 * going back sends nothing.
 */
function usePriceChange() {
  const dispatch = useAppDispatch();
  const sendOrder = useSendOrder();
  const change = useAppSelector(cartSelectors.getPriceChange);
  const confirm = () => {
    if (!change) return;
    dispatch(cartActions.closePriceChange());
    void sendOrder(confirmedOrder(change));
  };
  return {
    newAmountDue: change ? change.amountDue : null,
    confirmNewPrice: confirm,
    backToCart: () => dispatch(cartActions.closePriceChange()),
  };
}

interface OrderLines {
  items: CartItem[];
  isLineOutOfStock: (line: CartItem) => boolean;
}

/** "Замовити": nothing goes while a line is out of stock. */
function useSubmitOrder({ items, isLineOutOfStock }: OrderLines) {
  const sendOrder = useSendOrder();
  return async (details: CheckedOrderDetails) => {
    // What ran out cannot be ordered: the customer is asked to take it out first.
    const missing = items.filter(isLineOutOfStock).map((line) => `«${line.title ?? ''}»`);
    if (missing.length > 0) {
      showToast({
        type: 'error',
        text1: `Немає в наявності: ${missing.join(', ')}`,
        text2: 'Приберіть з кошика, будь ласка, і замовте знову',
      });
      return;
    }
    await sendOrder({ order: details, products: buildOrderProducts(items) });
  };
}

/** The cart screen's data: its lines, promotions, the free drink rule and the order step. */
export function useCart() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const items = useAppSelector(cartSelectors.getItems);
  const totalPrice = useAppSelector(cartSelectors.getTotalPrice);
  const rollDiscount = useAppSelector(cartSelectors.getDiscount);
  const isUserLoading = useAppSelector(selectUserLoading);
  const isOrderLoading = useAppSelector(selectOrderLoading);
  // While an order is on its way the form stays, under a busy line, with all it holds: a
  // refused order must not cost the customer what was typed.
  const isSending = isOrderLoading === true;
  const isLoading = isUserLoading === true && !isSending;
  const closed = useAppSelector(appSelectors.getClose);
  const outOfStockIds = useAppSelector(selectOutOfStockIds);
  const isLineOutOfStock = (line: CartItem) => outOfStockIds.has(productIdOf(line.id));

  const rollCount = countRolls(items);
  const lastOrderType = useAppSelector(cartSelectors.getOrderType);
  useFocusEffect(
    useCallback(() => {
      dispatch(appActions.toggleBottomTab(true));
    }, [dispatch]),
  );
  const { freeWaters, chooseFreeWater, isChosenFreeWater } = useFreeWater(rollCount, outOfStockIds);
  const submitOrder = useSubmitOrder({ items, isLineOutOfStock });

  // The free drink goes with the order, but one that ran out can be taken out too.
  const removeLine = (line: CartItem) => {
    if (isFreeLine(line) && !isLineOutOfStock(line)) return;
    dispatch(cartActions.removeItemAsync(line.id));
  };

  const changeCount = (line: CartItem, count: number) => {
    if (isFreeLine(line) || count <= 0) return;
    if (!items.some((item) => item.id === line.id)) return;
    dispatch(cartActions.addItemAsync({ ...line, count }));
  };

  return {
    items,
    totalPrice,
    rollDiscount,
    rollCount,
    freeWaters,
    isLoading,
    isSending,
    closed,
    isEmpty: items.length === 0,
    removeLine,
    changeCount,
    isLineOutOfStock,
    chooseFreeWater,
    isChosenFreeWater,
    submitOrder: (details: CheckedOrderDetails) => void submitOrder(details),
    ...usePriceChange(),
    goHome: () => navigation.navigate(Routes.HOME),
    /** The mode the checkout starts in: the last order's. */
    startsAsDelivery: startsAsDelivery(lastOrderType),
  };
}
