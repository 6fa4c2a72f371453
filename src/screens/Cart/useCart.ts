import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo } from 'react';

import { PAYMENT_TYPE } from '../../domain/orderTerms';
import { Routes } from '../../navigation/routes';
import { payWithWallet } from '../../platform/wallet';
import { appActions, appSelectors } from '../../store/app/appSlice';
import { cartActions, cartSelectors } from '../../store/cart/cartSlice';
import { selectOutOfStockIds } from '../../store/shared/stopList';
import type { CartItem, OrderDetails } from '../../domain/cart';
import type { Product } from '../../domain/menu';
import { uiSelectors } from '../../store/ui/uiSlice';
import { waterSelector } from '../../store/water/waterSlice';
import { isOutOfStock } from '../../domain/flags';
import { countRolls, isFreeLine, productIdOf } from '../../domain/pricing';
import { showToast } from '../../utils/toast';
import { buildOrderProducts } from './orderProducts';
import { useOrderDiscount } from './useOrderDiscount';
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

/**
 * The free drink: exactly one goes with exactly two roll or set units, the first of the free
 * drinks still in stock unless the customer chose another.
 */
function useFreeWater(rollCount: number) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const selectFreeWater = useMemo(() => cartSelectors.getFreeWater(), []);
  const freeWater = useAppSelector(selectFreeWater);
  const freeWaters = useAppSelector(waterSelector.getFreeWaters);

  const chooseFreeWater = useCallback(
    (water: Product) => {
      dispatch(cartActions.addItemAsync(freeWaterLine(water)));
    },
    [dispatch],
  );

  // The rule runs on the changes that matter (the unit count and focus), reading the lines and
  // drinks as they are then.
  const applyFreeWaterRule = useEffectEvent((units: number, focused: boolean) => {
    if (units !== 2 && freeWater) dispatch(cartActions.removeItemAsync(freeWater.id));
    const offered = freeWaters.find((water) => !isOutOfStock(water));
    if (focused && units === 2 && offered) chooseFreeWater(offered);
  });
  useEffect(() => {
    applyFreeWaterRule(rollCount, isFocused);
  }, [rollCount, isFocused]);

  const chosenFreeWaterId = freeWater ? productIdOf(freeWater.id) : null;
  return {
    freeWaters,
    chooseFreeWater,
    isChosenFreeWater: (water: Product) => String(water.id) === chosenFreeWaterId,
  };
}

interface OrderLines {
  items: CartItem[];
  totalPrice: number;
  rollCount: number;
  isLineOutOfStock: (line: CartItem) => boolean;
}

/**
 * "Замовити": nothing goes while a line is out of stock; a wallet payment first asks the
 * wallet for a token for the sum due.
 */
function useSubmitOrder({ items, totalPrice, rollCount, isLineOutOfStock }: OrderLines) {
  const dispatch = useAppDispatch();
  const discountOf = useOrderDiscount();
  return async (details: OrderDetails) => {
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
    const products = buildOrderProducts(items);
    if (details.payment_type !== PAYMENT_TYPE.inApp) {
      dispatch(cartActions.createOrderAsync({ order: details, products }));
      return;
    }
    const { amountDue } = discountOf({
      total: totalPrice,
      rollCount,
      isPickUp: details.type === 'take-away',
      useBonuses: details.bonuses_used !== 0,
    });
    const wallet = await payWithWallet(amountDue);
    // No token (no wallet, the sheet closed, a failure): nothing is sent and nothing is said.
    if (!wallet) return;
    dispatch(
      cartActions.createOrderAsync({ order: { ...details, [wallet.key]: wallet.token }, products }),
    );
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
  useFocusEffect(
    useCallback(() => {
      dispatch(appActions.toggleBottomTab(true));
    }, [dispatch]),
  );
  const { freeWaters, chooseFreeWater, isChosenFreeWater } = useFreeWater(rollCount);
  const submitOrder = useSubmitOrder({ items, totalPrice, rollCount, isLineOutOfStock });

  const removeLine = (line: CartItem) => {
    if (isFreeLine(line)) return;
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
    submitOrder: (details: OrderDetails) => void submitOrder(details),
    goHome: () => navigation.navigate(Routes.HOME),
  };
}
