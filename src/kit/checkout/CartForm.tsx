/*
 * Lays out the checkout form without declaring any state: values, field bindings, the open dialog
 * and the handlers all arrive in one model. The model's `fields` go into a context, where each
 * CheckoutField below finds its entry by name; drawn outside the provider, it throws. A press or a
 * pick calls back into the model, and the form shows the outcome when it is rendered with new
 * values.
 */
import { View } from 'react-native';

import { Button } from '../controls/Button';
import type { CartFormModel } from './cartFormModel';
import {
  AddressSection,
  PaymentSection,
  PersonsSection,
  ReceivingSection,
  SumsSection,
} from './cartFormSections';
import { PAYMENT_TYPES } from '../../domain/checkoutRules';
import { CheckoutFieldsContext } from './CheckoutField';
import { ItemSelectorModal } from './ItemSelectorModal';
import { cityMinimumLabel, MinimumShortfallNote } from './MinimumNote';
import { PromoCodeField } from './PromoCodeField';
import { TimeSection } from './TimeField';
import { useInvalidSubmitFocus } from './useInvalidSubmitFocus';
import { useCheckoutStyles } from './styles';
import { WalletButton } from './WalletButton';

export interface CartFormProps {
  form: CartFormModel;
}

/**
 * Built once at module load, so the payment selector gets the same array on every render, whereas
 * the city list is mapped afresh each time.
 */
const PAYMENT_ITEMS = PAYMENT_TYPES.map(({ value, label }) => ({ key: value, label }));

/**
 * The checkout: the order's sums and bonuses, the persons, pick-up or delivery, the address and
 * the payment, drawn from the model the cart screen's hook makes of the store and the entries.
 */
export function CartForm({ form }: CartFormProps) {
  const styles = useCheckoutStyles();
  const { values } = form;
  // Holds the city object, not an id, and may be empty. The selector's keys are strings, so id 7
  // is passed as '7' and no city as null.
  const city = values.city_id;
  const fieldsRef = useInvalidSubmitFocus(form);

  // Pick-up unmounts the address section rather than hiding it. Both selectors stay mounted, and
  // since `dialog` is a single value, at most one is open.
  return (
    <CheckoutFieldsContext.Provider value={form.fields}>
      <View style={styles.form} testID="cart-form" ref={fieldsRef}>
        <PromoCodeField promo={form.promoCode} />
        <SumsSection form={form} />
        <PersonsSection form={form} />
        <ReceivingSection form={form} />
        {values.isDelivery ? <AddressSection form={form} /> : null}
        <TimeSection form={form} />
        <PaymentSection form={form} />

        <View style={styles.buttons}>
          <MinimumShortfallNote shortfall={form.shortfall} />
          <WalletButton
            testID="cart-form-wallet"
            apple={form.isAppleWallet}
            onPress={form.payInApp}
          />
          <Button
            testID="cart-form-order"
            label="Замовити"
            variant="round"
            style={styles.order}
            onPress={form.order}
          />
        </View>

        <ItemSelectorModal
          testID="city-selector"
          isOpened={form.dialog === 'city'}
          title="Населений пункт"
          items={form.cities.map((item) => ({
            key: String(item.id),
            label: item.name,
            detail: cityMinimumLabel(item, form.streets),
          }))}
          selectedKey={city ? String(city.id) : null}
          onCommit={form.chooseCity}
          onClose={form.closeDialog}
        />
        <ItemSelectorModal
          testID="payment-selector"
          isOpened={form.dialog === 'payment'}
          title="Тип оплати"
          items={PAYMENT_ITEMS}
          selectedKey={values.paymentType === '' ? null : values.paymentType}
          onCommit={form.choosePayment}
          onClose={form.closeDialog}
        />
      </View>
    </CheckoutFieldsContext.Provider>
  );
}
