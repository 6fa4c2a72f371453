import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import App from './src/App';

// The root's first render as a transition: React draws it in short tasks with the browser's
// thread handed back between them, rather than in one long one before the first tap can land.
startTransition(() => registerRootComponent(App));
