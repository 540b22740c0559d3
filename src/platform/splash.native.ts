import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './splash';

export const splashService = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SplashService;
