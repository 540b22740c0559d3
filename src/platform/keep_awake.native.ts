import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeService } from './keep_awake';

const TAG = 'veskor-prevent-sleep';
let active = false;

export const keepAwakeService = {
  async setKeepAwake(on: boolean) {
    if (on === active) return;
    if (on) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
    active = on;
  },
} satisfies KeepAwakeService;
