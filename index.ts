import { registerRootComponent } from 'expo';

import { Root } from './src/main';

// Registered synchronously so the platform can mount the root as soon as the bundle runs.
registerRootComponent(Root);
