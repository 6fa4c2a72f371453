// The checkout form and its small controls, as the cart screen takes them.
export { CartForm } from './CartForm';
export type { CartFormProps } from './CartForm';
export type { CartFormModel, CheckoutFields, TextFieldName } from './cartFormModel';
export { Alert } from './Alert';
export { HelpInput } from './HelpInput';
export { ItemSelectorModal } from './ItemSelectorModal';
export type { SelectorItem } from './ItemSelectorModal';
export { PriceChangeDialog } from './PriceChangeDialog';
