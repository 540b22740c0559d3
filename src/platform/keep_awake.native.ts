/*
 * Keeps the phone's screen on through Expo's keep-awake, skipping calls that change nothing.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeService } from './keep_awake';

const TAG = 'veskor-prevent-sleep';

export class ScreenKeepAwake implements KeepAwakeService {
  private active = false;

  async setKeepAwake(on: boolean): Promise<void> {
    if (on === this.active) return;
    if (on) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
    // Set last, so a failed call can be repeated.
    this.active = on;
  }
}
