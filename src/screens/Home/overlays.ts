// The views Home opens over its list. On phones they are part of the one bundle and are drawn
// with Home at once; overlays.web.ts loads them in chunks of their own after the first screen.
export { Filter } from './Filter/Filter';
export { RandomPrompt } from './RandomSushi/RandomPrompt';
export { RandomSushi } from './RandomSushi/RandomSushi';
export { SushiOrder } from './SushiOrder/SushiOrder';

/** Whether Home waits for the first idle moment before drawing its overlays. */
export const areOverlaysDeferred = false;
