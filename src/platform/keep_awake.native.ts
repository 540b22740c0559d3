import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeService } from './keep_awake';

const TAG = 'veskor-prevent-sleep';

export class ScreenKeepAwake implements KeepAwakeService {
  private wanted = false;
  private applied = false;
  /** The native calls under way; a change asked for meanwhile is applied when they answer. */
  private applying: Promise<void> | undefined;

  setKeepAwake(on: boolean): Promise<void> {
    this.wanted = on;
    this.applying ??= this.apply().finally(() => {
      this.applying = undefined;
    });
    return this.applying;
  }

  // One native call at a time, until the screen is as last asked: an "off" that came while the
  // activation was under way must not leave the screen kept awake.
  private async apply(): Promise<void> {
    while (this.applied !== this.wanted) {
      const on = this.wanted;
      if (on) await activateKeepAwakeAsync(TAG);
      else await deactivateKeepAwake(TAG);
      this.applied = on;
    }
  }
}
