/*
 * Holds the state behind the address list and its two dialogs, and hands the screen finished texts
 * and callbacks. The list lives in the store and is fetched on mount; the dialogs are local state,
 * where null means closed. Each change is dispatched with a request taken from its own
 * useAddressChange, so a rename and a removal are followed separately.
 */
import { useEffect, useState } from 'react';

import {
  addressLine,
  addressNameRefusal,
  tidyAddressName,
  type SavedAddress,
} from '../../domain/savedAddresses';
import { addressActions, addressSelectors } from '../../store/address/addressSlice';
import { useAddressChange } from '../shared/addresses/useAddressChange';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * The Profile's "Мої адреси": the list fetched when the profile is shown, a rename dialog that
 * stays open with the name typed until the server took it, and a question before a removal.
 */
export function useMyAddresses() {
  const dispatch = useAppDispatch();
  const addresses = useAppSelector(addressSelectors.getAddresses);
  const [renaming, setRenaming] = useState<{ address: SavedAddress; name: string } | null>(null);
  // Becomes true at the first confirm, so no error shows while a name is first typed; after that
  // the error follows each keystroke.
  const [tried, setTried] = useState(false);
  const [removing, setRemoving] = useState<SavedAddress | null>(null);
  const renameChange = useAddressChange(() => setRenaming(null));
  // The callback has nothing to close: the question goes away at confirm, without waiting for the
  // server.
  const removeChange = useAddressChange(() => undefined);

  useEffect(() => {
    dispatch(addressActions.fetchAddressesAsync());
  }, [dispatch]);

  const rename = () => {
    if (!renaming) return;
    setTried(true);
    // A refused name is not sent; the dialog stays open and shows the reason.
    if (addressNameRefusal(renaming.name) !== null) return;
    dispatch(
      addressActions.renameAddressAsync({
        request: renameChange.start(),
        id: renaming.address.id,
        name: tidyAddressName(renaming.name),
      }),
    );
  };

  return {
    items: addresses.map((address) => ({ ...address, line: addressLine(address) })),
    isBusy: renameChange.isBusy,
    renaming: renaming && {
      title: `Нова назва для «${renaming.address.name}»`,
      name: renaming.name,
      error: tried ? addressNameRefusal(renaming.name) : null,
      change: (name: string) => setRenaming({ ...renaming, name }),
      confirm: rename,
      close: () => setRenaming(null),
    },
    startRename: (address: SavedAddress) => {
      // Without this reset, an earlier attempt would make the next dialog open ready to show
      // errors.
      setTried(false);
      setRenaming({ address, name: address.name });
    },
    removing: removing && {
      title: `Видалити адресу «${removing.name}»?`,
      confirm: () => {
        dispatch(
          addressActions.removeAddressAsync({ request: removeChange.start(), id: removing.id }),
        );
        setRemoving(null);
      },
      close: () => setRemoving(null),
    },
    startRemove: setRemoving,
  };
}
