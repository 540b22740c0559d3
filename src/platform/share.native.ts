/*
 * Hands a text to the phone's share sheet and reports 'shared' once that call resolves.
 */
import { Share } from 'react-native';

import type { ShareService } from './share';

export const shareService = {
  async shareText(text: string, anchor?: number | null) {
    await Share.share({ message: text }, anchor != null ? { anchor } : {});
    return 'shared' as const;
  },
} satisfies ShareService;
