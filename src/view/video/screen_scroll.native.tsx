import { ScrollView } from 'react-native';

import type { ScreenScrollProps } from './screen_scroll';

/** A screen that scrolls when it is taller than the window. */
export function ScreenScroll({ testID, style, contentStyle, children }: ScreenScrollProps) {
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentStyle}>
      {children}
    </ScrollView>
  );
}
