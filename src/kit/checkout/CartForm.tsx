import { useFormik } from 'formik';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { PAYMENT_TYPE } from '../../api/orderTerms';
import { isIOS } from '../../platform/device';
import { cartSelectors } from '../../store/cart/cartSlice';
import type { OrderDetails } from '../../store/cart/cartTypes';
import { locationSelectors } from '../../store/location/locationSlice';
import { userSelector } from '../../store/user/userSlice';
import { formatAmount } from '../../utils/formatAmount';
import { calcOrderDiscount } from '../../utils/pricing';
import { showToast } from '../../utils/toast';
import { Button } from '../controls/Button';
import { Counter } from '../controls/Counter';
import { FilledField } from '../controls/FilledField';
import { SelectField } from '../controls/SelectField';
import { Switch } from '../controls/Switch';
import { Text } from '../controls/Text';
import { FieldMessage } from '../feedback/FieldMessage';
import { Delivery, SelfPickup } from '../icons';
import { Alert } from './Alert';
import {
  addressNotice,
  buildCheckoutDetails,
  checkoutSchema,
  initialCheckoutValues,
  isMainCity,
  minimumSum,
  NOTHING_CHOSEN,
  PAYMENT_TYPES,
  paymentShown,
  type CheckoutValues,
} from './checkoutRules';
import { HelpInput } from './HelpInput';
import { ItemSelectorModal } from './ItemSelectorModal';
import { useCheckoutStyles } from './styles';
import { WalletButton } from './WalletButton';

export interface CartFormProps {
  /** The cart total. */
  price: number;
  /** Roll and set units in the cart. */
  rollCount: number;
  /** Told true for a delivery, false for a pick-up, whenever a mode is tapped. */
  onChangeDelivery: (isDelivery: boolean) => void;
  /** Places the order with the checked details. */
  onSubmit: (details: OrderDetails) => void;
}

const PAYMENT_ITEMS = PAYMENT_TYPES.map(({ value, label }) => ({ key: value, label }));

/** A summary line: "Сума:", the amount between blanks, "грн". */
function SummaryLine({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <Text size={14} testID={testID}>
      {`${label} `}
      <Text family="bold" size={14}>
        {formatAmount(amount)}
      </Text>
      {' грн'}
    </Text>
  );
}

/**
 * The checkout: the order's sums, bonuses, pick-up or delivery details and the payment, checked
 * against the entry rules and the address's minimum sum before the order step gets them.
 * Its values live as long as it is shown; the cart screen builds it anew after its loader.
 */
export function CartForm({ price, rollCount, onChangeDelivery, onSubmit }: CartFormProps) {
  const styles = useCheckoutStyles();
  const saved = useSelector(cartSelectors.getConfiguration);
  const rollDiscount = useSelector(cartSelectors.getDiscount);
  const selectFreeWater = useMemo(() => cartSelectors.getFreeWater(), []);
  const freeWater = useSelector(selectFreeWater);
  const bonuses = useSelector(userSelector.getBonuses);
  const cities = useSelector(locationSelectors.getCities);
  const streets = useSelector(locationSelectors.getStreets);

  const [initialValues] = useState(() => initialCheckoutValues(saved, cities, streets));
  const [useBonuses, setUseBonuses] = useState(false);
  const [noCallBack, setNoCallBack] = useState(false);
  const [persons, setPersons] = useState(1);
  const [trainingChopsticks, setTrainingChopsticks] = useState(0);
  const [openDialog, setOpenDialog] = useState<'city' | 'payment' | null>(null);
  const [attempted, setAttempted] = useState(false);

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

  const showsError = (key: keyof CheckoutValues) =>
    Boolean(errors[key]) && (attempted || Boolean(touched[key]));
  const fieldError = (key: keyof CheckoutValues) =>
    showsError(key) ? { message: String(errors[key]) } : null;
  // The broken rule in words under its field; a missing street has none (the notice explains).
  const message = (key: keyof CheckoutValues) => (
    <FieldMessage message={fieldError(key)?.message} testID={`cart-form-${key}-message`} />
  );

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

  const check = async (paymentType: string) => {
    setAttempted(true);
    const checked: CheckoutValues = { ...values, paymentType };
    await setFieldValue('paymentType', paymentType, false);
    const found = await formik.validateForm(checked);
    if (Object.keys(found).length > 0) return;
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

  const chooseDelivery = () => {
    void setFieldValue('isDelivery', true);
    onChangeDelivery(true);
  };
  const choosePickUp = () => {
    onChangeDelivery(false);
    void setFieldValue('isDelivery', false);
    void setFieldValue('city_id', cities.find((city) => isMainCity(city)) ?? null);
  };

  const city = values.city_id;
  const cityItems = cities.map((item) => ({ key: String(item.id), label: item.name }));

  return (
    <View style={styles.form} testID="cart-form">
      <View style={styles.summary}>
        <SummaryLine label="Сума:" amount={price} testID="cart-form-sum" />
        <SummaryLine label="Знижка:" amount={discount} testID="cart-form-discount" />
        <SummaryLine label="До сплати:" amount={amountDue} testID="cart-form-due" />
      </View>

      <Switch
        testID="cart-form-bonuses"
        accessibilityLabel={`Використати бонуси ${formatAmount(usableBonus)} грн`}
        checked={useBonuses}
        onChecked={(checked) => setUseBonuses(checked && bonuses > 0)}
        title={
          <Text size={14} testID="cart-form-bonuses-label">
            {`Використати бонуси ${formatAmount(usableBonus)} грн`}
          </Text>
        }
      />
      <Text color="gray" margin={{ top: 8 }}>
        З бонусного рахунку можна оплатити не більше, ніж 50% вартості замовлення!
      </Text>

      <View style={styles.block}>
        <Text size={14}>Кількість осіб:</Text>
        <Counter
          testID="cart-form-persons"
          style={styles.counterRow}
          count={persons}
          countedName="персон"
          onCalc={(count) => setPersons(Math.max(1, count))}
        />
      </View>
      <View style={styles.block}>
        <Text size={14}>Навчальні палички:</Text>
        <Counter
          testID="cart-form-chopsticks"
          style={styles.counterRow}
          count={trainingChopsticks}
          canZero
          countedName="навчальних паличок"
          onCalc={(count) => setTrainingChopsticks(Math.max(0, count))}
        />
      </View>

      <View style={styles.modes} role="radiogroup" aria-label="Спосіб отримання">
        <Button
          testID="cart-form-delivery"
          label="Доставка"
          color={values.isDelivery ? 'active' : 'inActive'}
          weight={values.isDelivery ? 'bold' : 'regular'}
          variant="round"
          style={styles.mode}
          role="radio"
          aria-checked={values.isDelivery}
          leftIcon={<Delivery size={24} colored={values.isDelivery} />}
          onPress={chooseDelivery}
        />
        <Button
          testID="cart-form-pickup"
          label="Самовиніс"
          color={values.isDelivery ? 'inActive' : 'active'}
          weight={values.isDelivery ? 'regular' : 'bold'}
          variant="round"
          style={styles.mode}
          role="radio"
          aria-checked={!values.isDelivery}
          leftIcon={<SelfPickup size={24} colored={!values.isDelivery} />}
          onPress={choosePickUp}
        />
      </View>

      <FilledField
        testID="cart-form-name"
        placeholder="Імʼя"
        value={values.name}
        error={fieldError('name')}
        onChangeText={formik.handleChange('name')}
        onBlur={formik.handleBlur('name')}
      />
      {message('name')}
      <FilledField
        testID="cart-form-phone"
        placeholder="Телефон"
        keyboardType="numeric"
        value={values.phone}
        error={fieldError('phone')}
        onChangeText={formik.handleChange('phone')}
        onBlur={formik.handleBlur('phone')}
      />
      {message('phone')}

      {values.isDelivery ? (
        <>
          <SelectField
            testID="cart-form-city"
            title="Населений пункт"
            selected={city?.name ?? NOTHING_CHOSEN}
            error={showsError('city_id')}
            onPress={() => setOpenDialog('city')}
          />
          {message('city_id')}
          <HelpInput
            testID="cart-form-street"
            value={values.street}
            streets={streets}
            isMainCity={isMainCity(city)}
            onChange={(street) => void setFieldValue('street', street)}
          />
          <Alert notice={addressNotice(values, streets, price)} />
          <View style={styles.sideBySide}>
            <FilledField
              testID="cart-form-house"
              placeholder="Будинок"
              wrapperStyles={styles.halfField}
              value={values.house}
              error={fieldError('house')}
              onChangeText={formik.handleChange('house')}
              onBlur={formik.handleBlur('house')}
            />
            <FilledField
              testID="cart-form-apartment"
              placeholder="Квартира"
              keyboardType="numeric"
              wrapperStyles={styles.halfField}
              value={values.apartment}
              error={fieldError('apartment')}
              onChangeText={formik.handleChange('apartment')}
              onBlur={formik.handleBlur('apartment')}
            />
          </View>
          {message('house')}
          {message('apartment')}
        </>
      ) : null}

      <SelectField
        testID="cart-form-payment"
        title="Оплата"
        selected={paymentShown(values.paymentType)}
        error={showsError('paymentType')}
        onPress={() => setOpenDialog('payment')}
      />
      {message('paymentType')}
      {values.paymentType === PAYMENT_TYPE.cash ? (
        <View style={styles.changeRow}>
          <Text size={14}>Підготуйте решту з</Text>
          <FilledField
            testID="cart-form-change"
            wrapperStyles={styles.changeField}
            value={values.change}
            error={fieldError('change')}
            onChangeText={formik.handleChange('change')}
            onBlur={formik.handleBlur('change')}
          />
        </View>
      ) : null}
      <FilledField
        testID="cart-form-comment"
        placeholder="Побажання"
        value={values.comment}
        onChangeText={formik.handleChange('comment')}
        onBlur={formik.handleBlur('comment')}
      />
      <Switch
        testID="cart-form-no-call-back"
        accessibilityLabel="Не перетелефоновувати"
        margin={{ top: 16 }}
        checked={noCallBack}
        onChecked={setNoCallBack}
        title={
          <Text family="bold" size={14}>
            Не перетелефоновувати
          </Text>
        }
      />

      <View style={styles.buttons}>
        <WalletButton
          testID="cart-form-wallet"
          apple={isIOS()}
          onPress={() => void attempt(PAYMENT_TYPE.inApp)}
        />
        <Button
          testID="cart-form-order"
          label="Замовити"
          variant="round"
          style={styles.order}
          onPress={() =>
            void attempt(values.paymentType === PAYMENT_TYPE.inApp ? '' : values.paymentType)
          }
        />
      </View>

      <ItemSelectorModal
        testID="city-selector"
        isOpened={openDialog === 'city'}
        title="Населений пункт"
        items={cityItems}
        selectedKey={city ? String(city.id) : null}
        onCommit={(key) =>
          void setFieldValue('city_id', cities.find((item) => String(item.id) === key) ?? null)
        }
        onClose={() => setOpenDialog(null)}
      />
      <ItemSelectorModal
        testID="payment-selector"
        isOpened={openDialog === 'payment'}
        title="Тип оплати"
        items={PAYMENT_ITEMS}
        selectedKey={values.paymentType === '' ? null : values.paymentType}
        onCommit={(key) => void setFieldValue('paymentType', key)}
        onClose={() => setOpenDialog(null)}
      />
    </View>
  );
}
