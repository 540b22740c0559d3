import { useSyncExternalStore } from 'react';

import type { Settled } from '@/utils/settled';

/**
 * Whether the promise has settled. The render that follows its settling is synchronous, as for
 * any external store: it comes before the next frame, so a step that ends at once shows no
 * frame of what stands in for it.
 */
export function useSettled(settled: Settled): boolean {
  return useSyncExternalStore(settled.subscribe, settled.read, settled.read);
}
