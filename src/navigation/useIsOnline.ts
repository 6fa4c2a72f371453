import { useSyncExternalStore } from 'react';

import { connectivity } from '../platform/connectivity';

/** Whether the app has a connection now, redrawn when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline);
}
