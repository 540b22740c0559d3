import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './announce';

// Android's screen readers read a live region's changes themselves (accessibilityLiveRegion).
// iOS has no live regions: VoiceOver is told, after what it is saying, as a polite region is.
export const announcer = {
  liveRegionChanged(text) {
    if (Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  },
} satisfies Announcer;
