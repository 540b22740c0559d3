import type { PressableProps } from 'react-native';

import type { immediatePress as contract } from './press_props';

// React Native reports a press at the touch already.
export const immediatePress: typeof contract = {} satisfies Partial<PressableProps>;
