import { createWatcher } from '../watch';

// Workers of this slice join as its features land.
export const watchSushi = createWatcher();
