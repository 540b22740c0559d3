import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeFor } from '@/utils/style';
import { THEME_ANIMATION_MS, type ThemeFadeProps } from './theme_fade_props';

/**
 * Fades the old background out over the new theme, so a switch is animated. A CSS animation:
 * the cover is mounted with the frame that first draws the new theme, at full opacity, so that
 * frame never shows without it, and the browser runs the fade.
 */
export function ThemeFade({ dark }: ThemeFadeProps) {
  const [shown, setShown] = useState(dark);
  const [fade, setFade] = useState<{ from: string; count: number } | null>(null);
  if (shown !== dark) {
    // Adjusting state while rendering: the cover takes the old colour in the same frame.
    setShown(dark);
    setFade({ from: themeFor(shown).background, count: (fade?.count ?? 0) + 1 });
  }
  if (!fade) return null;
  return (
    <View
      // A new element for each switch starts the animation again.
      key={fade.count}
      testID="theme-fade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.fade, { backgroundColor: fade.from }]}
    />
  );
}

const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: `${THEME_ANIMATION_MS}ms`,
    // The curve a timed animation takes by default on the phone.
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  } as object,
});
