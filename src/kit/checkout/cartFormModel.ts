import type { TextInputProps } from 'react-native';

import type { CheckoutValues, MinimumShortfall } from '../../domain/checkoutRules';
import type { TimeDay } from '../../domain/orderTimeRules';
import type { CityItem, StreetItem } from '../../domain/restaurant';
import type { FieldError } from '../controls/FilledField';
import type { PromoCodeModel } from './PromoCodeField';
import type { SavedAddressesModel } from './savedAddressesModel';

/** The checkout's fields that take typed text. */
export type TextFieldName = 'name' | 'phone' | 'house' | 'apartment' | 'change' | 'comment';

/** How the form's fields are bound to the entries, each by its name. */
export interface CheckoutFields {
  value(name: TextFieldName): string;
  /** The broken rule of a field, once marks are shown for it. */
  error(name: keyof CheckoutValues): FieldError | null;
  change(name: TextFieldName): (text: string) => void;
  blur(name: TextFieldName): NonNullable<TextInputProps['onBlur']>;
}

export type CheckoutDialog = 'city' | 'payment' | 'time';

/** A counter of the form: its count and what a tap on it does. */
export interface CountChoice {
  count: number;
  change: (count: number) => void;
}

/**
 * Everything the checkout form draws and everything its controls do. The cart screen's hook
 * makes it from the store and the form's state; the kit only draws it.
 */
export interface CartFormModel {
  values: CheckoutValues;
  fields: CheckoutFields;
  sums: { price: number; discount: number; amountDue: number };
  promoCode: PromoCodeModel;
  /** What the total lacks for the address's minimum; null when the order may go. */
  shortfall: MinimumShortfall | null;
  bonuses: { usable: number; isUsed: boolean; use: (checked: boolean) => void };
  persons: CountChoice;
  chopsticks: CountChoice;
  noCallBack: { isOn: boolean; set: (isOn: boolean) => void };
  cities: readonly CityItem[];
  streets: readonly StreetItem[];
  chooseDelivery: () => void;
  choosePickUp: () => void;
  chooseCity: (key: string) => void;
  changeStreet: (street: string) => void;
  addresses: SavedAddressesModel;
  choosePayment: (key: string) => void;
  /** When the order is wanted: as soon as possible or an offered time. */
  time: {
    shown: string;
    /** The offered times by day and hour. */
    days: readonly TimeDay[];
    /** Whether an order for now can go: "Якнайшвидше" is offered only then. */
    offersNow: boolean;
    /** Why the time cannot be ordered for, once an order was tried. */
    error: string | null;
    /** A word on the choice (closed now: choose a time), not an error. */
    hint: string | null;
    choose: (key: string) => void;
    /** "Замовити на час" was tapped: the field is to come into view with its chooser open. */
    isAsked: boolean;
    /** Told once the field has come into view for that. */
    onShownAsked: () => void;
  };
  /** Where a pick-up is collected, once the restaurant's settings have come. */
  pickUpAddress: string | null;
  /** The selector open over the form, if any. */
  dialog: CheckoutDialog | null;
  openDialog: (dialog: CheckoutDialog) => void;
  closeDialog: () => void;
  /** The wallet button: checks the form, then pays in the app. */
  payInApp: () => void;
  /** Which wallet the phone pays with: Apple Pay on iOS, Google Pay elsewhere. */
  isAppleWallet: boolean;
  /** "Замовити": checks the form, then orders with the chosen payment. */
  order: () => void;
  /** How many attempts to order the entries have refused; each moves the focus to the first. */
  refusedAttempts: number;
}
