import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation';

const { OrientationLock } = ScreenOrientation;

export const orientationService = {
  async lockPortrait() {
    try {
      // Portrait up and portrait upside down.
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
    } catch {
      // iPhones and iPads without a home button refuse any lock that includes upside down.
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
    }
  },
} satisfies OrientationService;
