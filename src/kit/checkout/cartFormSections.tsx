/*
 * Draws the checkout form as five sections, from the sums to the payment. Each takes the same
 * CartFormModel and keeps no state of its own: values come down from the model, and taps go back
 * through its callbacks. City and payment are picked elsewhere; the sections just ask for a dialog
 * with openDialog and show what form.values then holds. CheckoutField entries get a field name and
 * not the form, so their binding does not pass through the props here.
 */
import { View } from 'react-native';

import { PAYMENT_TYPE } from '../../domain/orderTerms';
import { Button } from '../controls/Button';
import { Counter } from '../controls/Counter';
import { RadioGroup } from '../controls/RadioGroup';
import { SelectField } from '../controls/SelectField';
import { Switch } from '../controls/Switch';
import { Text } from '../controls/Text';
import { Delivery, SelfPickup } from '../icons';
import { formatAmount } from '../../utils/formatAmount';
import { Alert } from './Alert';
import type { CartFormModel } from './cartFormModel';
import {
  addressNotice,
  isMainCity,
  NOTHING_CHOSEN,
  paymentShown,
} from '../../domain/checkoutRules';
import { CheckoutField, CheckoutFieldMessage } from './CheckoutField';
import { HelpInput } from './HelpInput';
import { SaveAddress, SavedAddressChoice } from './SavedAddresses';
import { useCheckoutStyles } from './styles';

type SectionProps = { form: CartFormModel };

/** A summary line: "Сума:", the amount between blanks, "грн". */
function SummaryLine({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  // The blanks sit inside string literals because JSX drops whitespace around line breaks; without
  // them the label and "грн" would run into the amount. Nesting the bold Text keeps it all one
  // line of text.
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

/** The sums, and the switch that spends bonuses on the order. */
export function SumsSection({ form: { sums, bonuses } }: SectionProps) {
  const styles = useCheckoutStyles();
  // Built once for both the visible title and the accessibility label, so the two cannot drift
  // apart. The amount is shown as the model gives it; the 50% sentence below is fixed text and no
  // cap is worked out here.
  const bonusLabel = `Використати бонуси ${formatAmount(bonuses.usable)} грн`;
  // The three sums are drawn as received: the amount due is not derived here from price and
  // discount, so a flip of the switch shows in it once the model brings new sums.
  return (
    <>
      <View style={styles.summary}>
        <SummaryLine label="Сума:" amount={sums.price} testID="cart-form-sum" />
        <SummaryLine label="Знижка:" amount={sums.discount} testID="cart-form-discount" />
        <SummaryLine label="До сплати:" amount={sums.amountDue} testID="cart-form-due" />
      </View>
      <Switch
        testID="cart-form-bonuses"
        accessibilityLabel={bonusLabel}
        checked={bonuses.isUsed}
        onChecked={bonuses.use}
        title={
          <Text size={14} testID="cart-form-bonuses-label">
            {bonusLabel}
          </Text>
        }
      />
      <Text color="gray" margin={{ top: 8 }}>
        З бонусного рахунку можна оплатити не більше, ніж 50% вартості замовлення!
      </Text>
    </>
  );
}

/** How many eat, and how many training chopsticks come with the order. */
export function PersonsSection({ form: { persons, chopsticks } }: SectionProps) {
  const styles = useCheckoutStyles();
  // canZero is given to the chopsticks alone; the persons counter leaves its lowest count to
  // Counter's default. Both countedName values are genitive plurals, a form to keep if the words
  // change.
  return (
    <>
      <View style={styles.block}>
        <Text size={14}>Кількість осіб:</Text>
        <Counter
          testID="cart-form-persons"
          style={styles.counterRow}
          count={persons.count}
          countedName="персон"
          onCalc={persons.change}
        />
      </View>
      <View style={styles.block}>
        <Text size={14}>Навчальні палички:</Text>
        <Counter
          testID="cart-form-chopsticks"
          style={styles.counterRow}
          count={chopsticks.count}
          canZero
          countedName="навчальних паличок"
          onCalc={chopsticks.change}
        />
      </View>
    </>
  );
}

/** Delivery or pick-up, and who receives the order. */
export function ReceivingSection({ form }: SectionProps) {
  const styles = useCheckoutStyles();
  // One boolean decides both buttons, so exactly one is chosen. That is why focusable can simply
  // follow chosen and still leave the group one Tab stop; lists that may have nothing chosen need
  // isRadioTabStop instead.
  const { isDelivery } = form.values;
  // Each id serves as React key and test id ending: "delivery" gives "cart-form-delivery". The
  // pick-up address waits until it is known, while name and phone stand outside the condition and
  // are asked for in both modes.
  return (
    <>
      <RadioGroup style={styles.modes} label="Спосіб отримання">
        {[
          {
            id: 'delivery',
            label: 'Доставка',
            Glyph: Delivery,
            chosen: isDelivery,
            onChoose: form.chooseDelivery,
          },
          {
            id: 'pickup',
            label: 'Самовиніс',
            Glyph: SelfPickup,
            chosen: !isDelivery,
            onChoose: form.choosePickUp,
          },
        ].map(({ id, label, Glyph, chosen, onChoose }) => (
          <Button
            key={id}
            testID={`cart-form-${id}`}
            label={label}
            color={chosen ? 'active' : 'inActive'}
            weight={chosen ? 'bold' : 'regular'}
            variant="round"
            style={styles.mode}
            role="radio"
            aria-checked={chosen}
            focusable={chosen}
            leftIcon={<Glyph size={24} colored={chosen} />}
            onPress={onChoose}
          />
        ))}
      </RadioGroup>
      {!isDelivery && form.pickUpAddress ? (
        <Text size={14} margin={{ top: 16 }} testID="cart-form-pickup-address">
          {'Самовиніс за адресою: '}
          <Text size={14} family="bold">
            {form.pickUpAddress}
          </Text>
        </Text>
      ) : null}
      <CheckoutField name="name" placeholder="Імʼя" />
      <CheckoutField name="phone" placeholder="Телефон" keyboardType="numeric" />
    </>
  );
}

/** Where a delivery goes: the city, the street with its notice, the house and apartment. */
export function AddressSection({ form }: SectionProps) {
  const styles = useCheckoutStyles();
  const { values, streets } = form;
  // Despite its name, city_id holds the city itself, not an id: its name is read from it below. It
  // may be empty, and NOTHING_CHOSEN is shown then.
  const city = values.city_id;
  // HelpInput reads its value just once, on mounting, so a new values.street alone would not show
  // in it; a new addresses.filled changes the key and mounts it afresh. It reports on blur or on a
  // suggestion tap, so the notice below lags behind typing until then. The notice is worked out
  // from sums.price, not the amount due. House and apartment turn their own messages off, and
  // these follow under the pair at full width, house first.
  return (
    <>
      <SavedAddressChoice addresses={form.addresses} />
      <SelectField
        testID="cart-form-city"
        title="Населений пункт"
        selected={city?.name ?? NOTHING_CHOSEN}
        error={form.fields.error('city_id') !== null}
        onPress={() => form.openDialog('city')}
      />
      <CheckoutFieldMessage name="city_id" />
      <HelpInput
        // A saved address chosen puts its street in: the field starts over from it.
        key={form.addresses.filled}
        testID="cart-form-street"
        value={values.street}
        streets={streets}
        isMainCity={isMainCity(city)}
        onChange={form.changeStreet}
      />
      <Alert notice={addressNotice(values, streets, form.sums.price)} />
      <View style={styles.sideBySide}>
        <CheckoutField
          name="house"
          placeholder="Будинок"
          wrapperStyles={styles.halfField}
          withMessage={false}
        />
        <CheckoutField
          name="apartment"
          placeholder="Квартира"
          keyboardType="numeric"
          wrapperStyles={styles.halfField}
          withMessage={false}
        />
      </View>
      <CheckoutFieldMessage name="house" />
      <CheckoutFieldMessage name="apartment" />
      <SaveAddress addresses={form.addresses} />
    </>
  );
}

/** The payment, the change for cash, the wishes and the call-back switch. */
export function PaymentSection({ form }: SectionProps) {
  const styles = useCheckoutStyles();
  const { values, noCallBack } = form;
  // fields.error gives an error or null; the selector needs just the yes or no, and the text is
  // left to CheckoutFieldMessage. Leaving cash takes the change row off the page, but nothing here
  // clears what was typed in it. The change field has no placeholder and its caption is a separate
  // Text, so the accessibility label repeats the caption to give the field a name.
  return (
    <>
      <SelectField
        testID="cart-form-payment"
        title="Оплата"
        selected={paymentShown(values.paymentType)}
        error={form.fields.error('paymentType') !== null}
        onPress={() => form.openDialog('payment')}
      />
      <CheckoutFieldMessage name="paymentType" />
      {values.paymentType === PAYMENT_TYPE.cash ? (
        <View style={styles.changeRow}>
          <Text size={14}>Підготуйте решту з</Text>
          <CheckoutField
            name="change"
            accessibilityLabel="Підготуйте решту з"
            wrapperStyles={styles.changeField}
            withMessage={false}
          />
        </View>
      ) : null}
      <CheckoutField name="comment" placeholder="Побажання" withMessage={false} />
      <Switch
        testID="cart-form-no-call-back"
        accessibilityLabel="Не перетелефоновувати"
        margin={{ top: 16 }}
        checked={noCallBack.isOn}
        onChecked={noCallBack.set}
        title={
          <Text family="bold" size={14}>
            Не перетелефоновувати
          </Text>
        }
      />
    </>
  );
}
