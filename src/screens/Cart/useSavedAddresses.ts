/*
 * Joins the store's saved addresses to the checkout's Formik values in both directions. The list
 * is fetched on mount and mapped to options; picking one writes its city, street, house and
 * apartment into the form, while saving reads the same four values back and dispatches them with a
 * name. The comparison that marks an option as chosen uses those form values too, so the mark
 * follows every edit of the form.
 */
import type { FormikHelpers } from 'formik';
import { useEffect, useState } from 'react';

import type { CheckoutValues } from '../../domain/checkoutRules';
import type { CityItem } from '../../domain/restaurant';
import {
  addressLine,
  addressNameRefusal,
  isSameAddress,
  SUGGESTED_ADDRESS_NAMES,
  tidyAddressName,
  type SavedAddress,
} from '../../domain/savedAddresses';
import type { SavedAddressesModel } from '../../kit/checkout/savedAddressesModel';
import { addressActions, addressSelectors } from '../../store/address/addressSlice';
import { useAddressChange } from '../shared/addresses/useAddressChange';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showFailure } from '../../utils/toast';

type SetFieldValue = FormikHelpers<CheckoutValues>['setFieldValue'];

/** The address the form holds, as it would be saved. */
const formAddress = (values: CheckoutValues) => ({
  city: values.city_id?.name ?? '',
  street: values.street ?? '',
  house: values.house,
  apartment: values.apartment,
});

/**
 * The checkout's saved addresses: the list fetched anew whenever the form is shown, one put into
 * the form with a tap, and the address typed saved under a name. A refused save keeps the name
 * typed (the address is the form's own and is never touched).
 */
export function useSavedAddresses(
  values: CheckoutValues,
  setFieldValue: SetFieldValue,
  cities: readonly CityItem[],
): SavedAddressesModel {
  const dispatch = useAppDispatch();
  const saved = useAppSelector(addressSelectors.getAddresses);
  const [name, setName] = useState('');
  const [tried, setTried] = useState(false);
  // Counts picks instead of flagging them, so choosing the same address twice still gives a new
  // value, such as 1 and then 2.
  const [filled, setFilled] = useState(0);
  // Both states are reset together: with `tried` left true, the emptied name would be checked for
  // a refusal straight away.
  const change = useAddressChange(() => {
    setName('');
    setTried(false);
  });

  useEffect(() => {
    dispatch(addressActions.fetchAddressesAsync());
  }, [dispatch]);

  const here = formAddress(values);
  const choose = (address: SavedAddress) => {
    // A saved address holds its city by name, while the form holds the city item, hence the
    // lookup. A name that is not among `cities` empties the city field.
    void setFieldValue('city_id', cities.find((city) => city.name === address.city) ?? null);
    void setFieldValue('street', address.street);
    void setFieldValue('house', address.house);
    void setFieldValue('apartment', address.apartment);
    setFilled((count) => count + 1);
  };
  const save = () => {
    // Set before the checks, so that a refused name has its error shown although nothing is sent.
    setTried(true);
    if (addressNameRefusal(name) !== null) return;
    // `formAddress` falls back to an empty city when none is chosen, so this stops the save before
    // a request is started.
    if (here.city === '') {
      showFailure('Оберіть населений пункт, щоб зберегти адресу');
      return;
    }
    dispatch(
      addressActions.saveAddressAsync({
        request: change.start(),
        address: { ...here, name: tidyAddressName(name) },
      }),
    );
  };

  return {
    options: saved.map((address) => ({
      id: address.id,
      name: address.name,
      line: addressLine(address),
      isChosen: isSameAddress(address, here),
    })),
    // An id that is no longer in the list changes nothing, and `filled` stays as it was.
    choose: (id) => {
      const address = saved.find((item) => item.id === id);
      if (address) choose(address);
    },
    filled,
    name,
    changeName: setName,
    suggestedNames: SUGGESTED_ADDRESS_NAMES,
    nameError: tried ? addressNameRefusal(name) : null,
    save,
    isSaving: change.isBusy,
  };
}
