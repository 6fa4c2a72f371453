import { useFormik, type FormikHelpers } from 'formik';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { PAYMENT_TYPE } from '../../domain/orderTerms';
import type {
  CartFormModel,
  CheckoutDialog,
  CheckoutFields,
} from '../../kit/checkout/cartFormModel';
import {
  asapTimeHint,
  closedTimeHint,
  groupedTimes,
  timeRefusal,
  timeShown,
  timeToHold,
} from '../../domain/orderTimeRules';
import { isIOS } from '../../platform/device';
import { appActions, appSelectors } from '../../store/app/appSlice';
import {
  buildCheckoutDetails,
  checkoutSchema,
  initialCheckoutValues,
  isMainCity,
  minimumShortfall,
  type CheckoutValues,
} from '../../domain/checkoutRules';
import { cartSelectors } from '../../store/cart/cartSlice';
import type { OrderDetails } from '../../domain/cart';
import type { StreetItem } from '../../domain/restaurant';
import { locationSelectors } from '../../store/location/locationSlice';
import { userSelector } from '../../store/user/userSlice';
import { formatAmount } from '../../utils/formatAmount';
import { showToast } from '../../utils/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useCheckoutSums } from './usePromoCode';
import { useSavedAddresses } from './useSavedAddresses';

/** The checked details of an order, with the sum due the form showed ("До сплати:"). */
export type CheckedOrderDetails = OrderDetails & { amount_due: number };

export interface CheckoutFormProps {
  /** The cart total. */
  price: number;
  /** Roll and set units in the cart. */
  rollCount: number;
  /** Told true for a delivery, false for a pick-up, whenever a mode is tapped. */
  onChangeDelivery: (isDelivery: boolean) => void;
  /** Places the order with the checked details. */
  onSubmit: (details: CheckedOrderDetails) => void;
}

/** The counters and switches of the form: bonuses, no call back, persons, training chopsticks. */
function useCheckoutCounters() {
  const bonuses = useAppSelector(userSelector.getBonuses);
  const [useBonuses, setUseBonuses] = useState(false);
  const [noCallBack, setNoCallBack] = useState(false);
  const [persons, setPersons] = useState(1);
  const [trainingChopsticks, setTrainingChopsticks] = useState(0);
  return {
    useBonuses,
    noCallBack,
    persons,
    trainingChopsticks,
    model: {
      useBonuses: (checked: boolean) => setUseBonuses(checked && bonuses > 0),
      persons: { count: persons, change: (count: number) => setPersons(Math.max(1, count)) },
      chopsticks: {
        count: trainingChopsticks,
        change: (count: number) => setTrainingChopsticks(Math.max(0, count)),
      },
      noCallBack: { isOn: noCallBack, set: setNoCallBack },
    },
  };
}

type SetFieldValue = FormikHelpers<CheckoutValues>['setFieldValue'];

/** Whether the screen is the one shown; a form drawn outside a navigator always is. */
function useIsShownScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [isShown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return isShown;
}

/**
 * The order time: the times on offer for the chosen mode (asked for each time the form is
 * built, as they move on every quarter of an hour, and again at each "Замовити на час"), the
 * choice and its refusal. While an order for now cannot go, the form holds the first free time.
 */
function useOrderTime(values: CheckoutValues, attempted: boolean, setFieldValue: SetFieldValue) {
  const dispatch = useAppDispatch();
  const { isClose } = useAppSelector(appSelectors.getClose);
  const orderTimes = useAppSelector(appSelectors.getOrderTimes);
  const estimates = useAppSelector(appSelectors.getAsapEstimates);
  // Shown once the cart is on screen: a hidden tab's field can be neither seen nor focused.
  const isFocused = useIsShownScreen();
  const isAsked = useAppSelector(appSelectors.getOrderTimeAsked) && isFocused;
  const hasFetched = useRef(false);
  useEffect(() => {
    if (hasFetched.current && !isAsked) return;
    hasFetched.current = true;
    dispatch(appActions.fetchOrderTimesAsync());
    // The settings carry the estimate of an order for now, which the kitchen's busy mode moves.
    dispatch(appActions.fetchCloseAsync());
  }, [dispatch, isAsked]);
  const mode = values.isDelivery ? 'delivery' : 'take-away';
  const slots = orderTimes?.[mode] ?? [];
  const held = timeToHold(values.due_at, slots, isClose);
  useEffect(() => {
    if (held !== values.due_at) void setFieldValue('due_at', held);
  }, [held, values.due_at, setFieldValue]);
  const onShownAsked = useCallback(() => dispatch(appActions.askOrderTime(false)), [dispatch]);
  const timeError = timeRefusal(values.due_at, slots);
  return {
    timeError,
    time: {
      shown: timeShown(values.due_at, slots),
      days: groupedTimes(slots),
      offersNow: !isClose,
      error: attempted ? timeError : null,
      hint:
        closedTimeHint(values.due_at, isClose) ??
        (isClose ? null : asapTimeHint(values.due_at, estimates?.[mode])),
      choose: (key: string) => void setFieldValue('due_at', key),
      isAsked,
      onShownAsked,
    },
  };
}

/** The delivery mode and the address: a pick-up is from the main city's restaurant. */
function addressChoices(
  setFieldValue: SetFieldValue,
  cities: CartFormModel['cities'],
  onChangeDelivery: (isDelivery: boolean) => void,
) {
  return {
    chooseDelivery: () => {
      void setFieldValue('isDelivery', true);
      onChangeDelivery(true);
    },
    choosePickUp: () => {
      onChangeDelivery(false);
      void setFieldValue('isDelivery', false);
      void setFieldValue('city_id', cities.find((city) => isMainCity(city)) ?? null);
    },
    chooseCity: (key: string) =>
      void setFieldValue('city_id', cities.find((item) => String(item.id) === key) ?? null),
    changeStreet: (street: string) => void setFieldValue('street', street),
  };
}

type CheckoutFormik = ReturnType<typeof useFormik<CheckoutValues>>;

/** The entries' values and marks: a mark shows once its field was left or an order tried. */
const checkoutFields = (formik: CheckoutFormik, attempted: boolean): CheckoutFields => ({
  value: (name) => formik.values[name],
  error: (name) =>
    formik.errors[name] && (attempted || formik.touched[name])
      ? { message: String(formik.errors[name]) }
      : null,
  change: (name) => formik.handleChange(name),
  blur: (name) => formik.handleBlur(name),
});

/** The explanation open over the form, if any. */
function useCheckoutDialog() {
  const [dialog, setDialog] = useState<CheckoutDialog | null>(null);
  return { dialog, openDialog: setDialog, closeDialog: () => setDialog(null) };
}

/** Runs `step` once at a time: a second tap while the first is being checked is ignored. */
function useOneAtATime<Arg>(step: (arg: Arg) => Promise<void>) {
  const running = useRef(false);
  return async (arg: Arg) => {
    if (running.current) return;
    running.current = true;
    try {
      await step(arg);
    } finally {
      running.current = false;
    }
  };
}

/**
 * Whether the total exceeds the address's minimum (a total equal to it is refused too); says so
 * when it does not.
 */
function passesMinimumSum(values: CheckoutValues, streets: StreetItem[], price: number): boolean {
  const shortfall = minimumShortfall(values, streets, price);
  if (shortfall === null) return true;
  showToast({
    type: 'error',
    text1: `Мінімальна сума замовлення: ${formatAmount(shortfall.minimum)} гривень`,
  });
  return false;
}

/** The values the form starts with: the saved details, in the last order's mode. */
function useInitialValues(cities: CartFormModel['cities'], streets: CartFormModel['streets']) {
  const saved = useAppSelector(cartSelectors.getConfiguration);
  const lastOrderType = useAppSelector(cartSelectors.getOrderType);
  const [initialValues] = useState(() =>
    initialCheckoutValues(saved, lastOrderType, cities, streets),
  );
  return initialValues;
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
  const cities = useAppSelector(locationSelectors.getCities);
  const streets = useAppSelector(locationSelectors.getStreets);
  const initialValues = useInitialValues(cities, streets);
  const counters = useCheckoutCounters();
  const { useBonuses, noCallBack, persons, trainingChopsticks } = counters;
  const [attempted, setAttempted] = useState(false);
  const [refusedAttempts, setRefusedAttempts] = useState(0);

  const place = useAppSelector(appSelectors.getPlace);

  const formik = useFormik<CheckoutValues>({
    initialValues,
    validationSchema: checkoutSchema,
    // Marks appear with the first attempt to order, and from then on follow the entries.
    validateOnChange: attempted,
    validateOnBlur: attempted,
    // The order step is called from `attempt`, with the values it checked itself.
    onSubmit: () => undefined,
  });
  const { values, setFieldValue } = formik;
  const { usableBonus, discount, amountDue, promoCode } = useCheckoutSums({
    total: price,
    rollCount,
    isPickUp: !values.isDelivery,
    useBonuses,
  });

  const { timeError, time } = useOrderTime(values, attempted, setFieldValue);

  const check = async (paymentType: string) => {
    setAttempted(true);
    const checked: CheckoutValues = { ...values, paymentType };
    await setFieldValue('paymentType', paymentType, false);
    const found = await formik.validateForm(checked);
    if (Object.keys(found).length > 0 || timeError !== null) {
      setRefusedAttempts((count) => count + 1);
      return;
    }
    if (!passesMinimumSum(checked, streets, price)) return;
    onSubmit({
      ...buildCheckoutDetails(checked, {
        noCallBack,
        bonusesUsed: useBonuses ? usableBonus : 0,
        discount,
        persons,
        trainingChopsticks,
      }),
      // The very sum the form shows: the server refuses the order for any other.
      amount_due: amountDue,
      ...(promoCode.applied ? { promo_code: promoCode.applied.code } : {}),
    });
  };

  // One tap, one order.
  const attempt = useOneAtATime(check);

  return {
    values,
    fields: checkoutFields(formik, attempted),
    sums: { price, discount, amountDue },
    promoCode,
    shortfall: minimumShortfall(values, streets, price),
    bonuses: {
      usable: usableBonus,
      isUsed: useBonuses,
      use: counters.model.useBonuses,
    },
    persons: counters.model.persons,
    chopsticks: counters.model.chopsticks,
    noCallBack: counters.model.noCallBack,
    cities,
    streets,
    ...addressChoices(setFieldValue, cities, onChangeDelivery),
    addresses: useSavedAddresses(values, setFieldValue, cities),
    choosePayment: (key) => void setFieldValue('paymentType', key),
    time,
    pickUpAddress: place?.address || null,
    ...useCheckoutDialog(),
    payInApp: () => void attempt(PAYMENT_TYPE.inApp),
    isAppleWallet: isIOS(),
    order: () => void attempt(values.paymentType === PAYMENT_TYPE.inApp ? '' : values.paymentType),
    refusedAttempts,
  };
}
