export interface OrientationService {
  /** Allows portrait up and portrait upside down only, or portrait up where the device has no other. */
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

// The browser's own lock: most browsers refuse it outside full screen or an installed app, which
// the start sequence logs.
export const orientationService = {
  async lockPortrait() {
    // `lock` is missing from the DOM typings, and from some browsers.
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & LockableOrientation) | undefined;
    if (typeof orientation?.lock !== 'function') {
      throw new Error('this browser cannot lock the screen orientation');
    }
    await orientation.lock('portrait');
  },
} satisfies OrientationService;
