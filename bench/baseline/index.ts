import { registerRootComponent } from 'expo';
import { lazy, Suspense, createElement } from 'react';

import Baseline from './Baseline';

const asksForList = typeof window !== 'undefined' && window.location.search.includes('list');
// The list comes in a chunk of its own, fetched only on its page.
const BaselineList = lazy(() => import('./BaselineList'));

registerRootComponent(
  asksForList ? () => createElement(Suspense, null, createElement(BaselineList)) : Baseline,
);
