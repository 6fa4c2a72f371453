import { CartForm } from '../../kit/checkout';
import { useCheckoutForm, type CheckoutFormProps } from './useCheckoutForm';

/** The kit's checkout form, run by the cart screen's hook. */
export function CheckoutForm(props: CheckoutFormProps) {
  return <CartForm form={useCheckoutForm(props)} />;
}
