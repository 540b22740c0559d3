import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { S } from '../../generated/l10n';
import type { backControlOptions as contract } from './back_control';

// The system's own back control: iOS shows this title beside its arrow and reads it out; Android
// draws the arrow alone and names it in the system's language.
export const backControlOptions: typeof contract = (s: S): NativeStackNavigationOptions => ({
  headerBackTitle: s.back,
});
