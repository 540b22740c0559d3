import * as ScreenOrientation from 'expo-screen-orientation';

export interface OrientationService {
  /** Allows portrait up and portrait upside down only. */
  lockPortrait(): Promise<void>;
}

// One variant for all platforms: the module locks on the phone and rejects where the browser
// refuses (most desktop browsers), which the start sequence logs.
export const orientationService = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationService;
