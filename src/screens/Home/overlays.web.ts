// In the browser the views Home opens over its list come in chunks of their own, fetched once
// the first screen is up, so the first screen's script does not carry them.
import { lazyView } from '../../utils/lazyView';

export const Filter = lazyView(() => import('./Filter/Filter').then((module) => module.Filter));
export const RandomPrompt = lazyView(() =>
  import('./RandomSushi/RandomPrompt').then((module) => module.RandomPrompt),
);
export const RandomSushi = lazyView(() =>
  import('./RandomSushi/RandomSushi').then((module) => module.RandomSushi),
);
export const SushiOrder = lazyView(() =>
  import('./SushiOrder/SushiOrder').then((module) => module.SushiOrder),
);

/** Whether Home waits for the first idle moment before drawing its overlays. */
export const areOverlaysDeferred = true;
