import { registerRootComponent } from 'expo';

import { beginStart, Root } from './src/main';

// The start sequence runs from here, while the platform sets up the root; the root shows the app
// once it is done.
beginStart();
// Registered synchronously so the platform can mount the root as soon as the bundle runs.
registerRootComponent(Root);
