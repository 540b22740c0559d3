import { AccessibilityInfo, Platform } from 'react-native';

import type { announce as announceContract } from './announce';

// Android announces the result line through its live region; iOS has none.
export const announce: typeof announceContract = (text) => {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
};
