import { useFormik } from 'formik';
import { useEffect, useMemo, useRef, useState } from 'react';

import { PAYMENT_TYPE } from '../../domain/orderTerms';
import type {
  CartFormModel,
  CheckoutDialog,
  CheckoutFields,
} from '../../kit/checkout/cartFormModel';
import { closedTimeHint, timeItems, timeRefusal, timeShown } from '../../domain/orderTimeRules';
import { appActions, appSelectors } from '../../store/app/appSlice';
import {
  buildCheckoutDetails,
  checkoutSchema,
  initialCheckoutValues,
  isMainCity,
  minimumSum,
  type CheckoutValues,
} from '../../domain/checkoutRules';
import { cartSelectors } from '../../store/cart/cartSlice';
import type { OrderDetails } from '../../domain/cart';
import { locationSelectors } from '../../store/location/locationSlice';
import { userSelector } from '../../store/user/userSlice';
import { formatAmount } from '../../utils/formatAmount';
import { calcOrderDiscount } from '../../domain/pricing';
import { showToast } from '../../utils/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export interface CheckoutFormProps {
  /** The cart total. */
  price: number;
  /** Roll and set units in the cart. */
  rollCount: number;
  /** Told true for a delivery, false for a pick-up, whenever a mode is tapped. */
  onChangeDelivery: (isDelivery: boolean) => void;
  /** Places the order with the checked details. */
  onSubmit: (details: OrderDetails) => void;
}

/**
 * The checkout's state and rules: the entries (checked against the entry rules and the
 * address's minimum sum before the order step gets them), the counters and switches, and the
 * store's saved details, discount, free drink, bonuses and places. Its values live as long as
 * the form is shown; the cart screen builds it anew after its loader.
 */
export function useCheckoutForm({
  price,
  rollCount,
  onChangeDelivery,
  onSubmit,
}: CheckoutFormProps): CartFormModel {
  const saved = useAppSelector(cartSelectors.getConfiguration);
  const rollDiscount = useAppSelector(cartSelectors.getDiscount);
  const selectFreeWater = useMemo(() => cartSelectors.getFreeWater(), []);
  const freeWater = useAppSelector(selectFreeWater);
  const bonuses = useAppSelector(userSelector.getBonuses);
  const cities = useAppSelector(locationSelectors.getCities);
  const streets = useAppSelector(locationSelectors.getStreets);

  const [initialValues] = useState(() => initialCheckoutValues(saved, cities, streets));
  const [useBonuses, setUseBonuses] = useState(false);
  const [noCallBack, setNoCallBack] = useState(false);
  const [persons, setPersons] = useState(1);
  const [trainingChopsticks, setTrainingChopsticks] = useState(0);
  const [dialog, setDialog] = useState<CheckoutDialog | null>(null);
  const [attempted, setAttempted] = useState(false);

  const dispatch = useAppDispatch();
  const { isClose } = useAppSelector(appSelectors.getClose);
  const orderTimes = useAppSelector(appSelectors.getOrderTimes);
  const place = useAppSelector(appSelectors.getPlace);
  // The times on offer move on every quarter of an hour: asked for each time the form is built.
  useEffect(() => {
    dispatch(appActions.fetchOrderTimesAsync());
  }, [dispatch]);

  const formik = useFormik<CheckoutValues>({
    initialValues,
    validationSchema: checkoutSchema,
    // Marks appear with the first attempt to order, and from then on follow the entries.
    validateOnChange: attempted,
    validateOnBlur: attempted,
    // The order step is called from `attempt`, with the values it checked itself.
    onSubmit: () => undefined,
  });
  const { values, errors, touched, setFieldValue } = formik;

  const { usableBonus, discount, amountDue } = calcOrderDiscount({
    total: price,
    rollDiscount,
    rollCount,
    isPickUp: !values.isDelivery,
    freeWater,
    bonuses,
    useBonuses,
  });

  const slots = orderTimes?.[values.isDelivery ? 'delivery' : 'take-away'] ?? [];
  const timeError = timeRefusal(values.due_at, slots);

  const fields: CheckoutFields = {
    value: (name) => values[name],
    error: (name) =>
      errors[name] && (attempted || touched[name]) ? { message: String(errors[name]) } : null,
    change: (name) => formik.handleChange(name),
    blur: (name) => formik.handleBlur(name),
  };

  const check = async (paymentType: string) => {
    setAttempted(true);
    const checked: CheckoutValues = { ...values, paymentType };
    await setFieldValue('paymentType', paymentType, false);
    const found = await formik.validateForm(checked);
    if (Object.keys(found).length > 0 || timeError !== null) return;
    const minimum = minimumSum(checked, streets);
    // The total must exceed the minimum; a total equal to it is refused as well.
    if (!(minimum < price)) {
      showToast({
        type: 'error',
        text1: `Мінімальна сума замовлення: ${formatAmount(minimum)} гривень`,
      });
      return;
    }
    onSubmit(
      buildCheckoutDetails(checked, {
        noCallBack,
        bonusesUsed: useBonuses ? usableBonus : 0,
        discount,
        persons,
        trainingChopsticks,
      }),
    );
  };

  // One tap, one order: a second tap while the first is being checked is ignored.
  const checking = useRef(false);
  const attempt = async (paymentType: string) => {
    if (checking.current) return;
    checking.current = true;
    try {
      await check(paymentType);
    } finally {
      checking.current = false;
    }
  };

  return {
    values,
    fields,
    sums: { price, discount, amountDue },
    bonuses: {
      usable: usableBonus,
      isUsed: useBonuses,
      use: (checked) => setUseBonuses(checked && bonuses > 0),
    },
    persons: { count: persons, change: (count) => setPersons(Math.max(1, count)) },
    chopsticks: {
      count: trainingChopsticks,
      change: (count) => setTrainingChopsticks(Math.max(0, count)),
    },
    noCallBack: { isOn: noCallBack, set: setNoCallBack },
    cities,
    streets,
    chooseDelivery: () => {
      void setFieldValue('isDelivery', true);
      onChangeDelivery(true);
    },
    choosePickUp: () => {
      onChangeDelivery(false);
      void setFieldValue('isDelivery', false);
      void setFieldValue('city_id', cities.find((city) => isMainCity(city)) ?? null);
    },
    chooseCity: (key) =>
      void setFieldValue('city_id', cities.find((item) => String(item.id) === key) ?? null),
    changeStreet: (street) => void setFieldValue('street', street),
    choosePayment: (key) => void setFieldValue('paymentType', key),
    time: {
      shown: timeShown(values.due_at, slots),
      items: timeItems(slots),
      error: attempted ? timeError : null,
      hint: closedTimeHint(values.due_at, isClose),
      choose: (key) => void setFieldValue('due_at', key),
    },
    pickUpAddress: place?.address || null,
    dialog,
    openDialog: setDialog,
    closeDialog: () => setDialog(null),
    payInApp: () => void attempt(PAYMENT_TYPE.inApp),
    order: () => void attempt(values.paymentType === PAYMENT_TYPE.inApp ? '' : values.paymentType),
  };
}
