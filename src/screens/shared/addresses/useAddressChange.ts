import { useState } from 'react';

import { addressSelectors } from '../../../store/address/addressSlice';
import { useAppSelector } from '../../../store/hooks';

let requests = 0;
const nextRequest = (): string => {
  requests += 1;
  return `address-change-${requests}`;
};

/**
 * A change to the saved addresses that a view asks for under a name of its own: whether it is
 * under way, and `onDone` once the server took it. A refused one leaves the view as it was, so
 * nothing typed is lost.
 */
export function useAddressChange(onDone: () => void) {
  const pending = useAppSelector(addressSelectors.getPending);
  const outcome = useAppSelector(addressSelectors.getOutcome);
  const [request, setRequest] = useState<string | null>(null);
  // Settled: moved on while rendering (the state of this same view), so no stale frame shows.
  if (request !== null && outcome?.request === request) {
    setRequest(null);
    if (outcome.ok) onDone();
  }

  return {
    isBusy: request !== null && pending.includes(request),
    /** Names a new change; the caller dispatches it under that name. */
    start: (): string => {
      const name = nextRequest();
      setRequest(name);
      return name;
    },
  };
}
