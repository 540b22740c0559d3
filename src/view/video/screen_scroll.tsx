import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ScreenScrollProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A screen that scrolls when it is taller than the window: on the web the browser's own
 * overflow, so this page's code shares no scroll component with the other later views.
 */
export function ScreenScroll({ testID, style, contentStyle, children }: ScreenScrollProps) {
  return (
    <View testID={testID} style={[styles.scroll, style]}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, overflow: 'scroll' },
});
