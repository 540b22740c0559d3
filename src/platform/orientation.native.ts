import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation';

// Portrait up and portrait upside down.
export const orientationService = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationService;
