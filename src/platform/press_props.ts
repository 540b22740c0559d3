import type { PressableProps } from 'react-native';

/**
 * Makes a press report at the touch itself. react-native-web holds a press back for 50 ms
 * unless told otherwise, which would start a press-and-release run late.
 */
export const immediatePress: Partial<PressableProps> = {
  delayPressIn: 0,
} as Partial<PressableProps>;
