import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { themeFor } from '@/utils/style';
import { THEME_ANIMATION_MS, type ThemeFadeProps } from './theme_fade_props';

/** Fades the old background out over the new theme, so a switch is animated. */
export function ThemeFade({ dark }: ThemeFadeProps) {
  const [shown, setShown] = useState(dark);
  const [from, setFrom] = useState(themeFor(dark).background);
  const [opacity] = useState(() => new Animated.Value(0));
  if (shown !== dark) {
    // Adjusting state while rendering: the overlay takes the old colour in the same frame.
    setShown(dark);
    setFrom(themeFor(shown).background);
  }
  // Before the paint, so the new theme never shows for a frame without the overlay.
  useLayoutEffect(() => {
    if (from === themeFor(dark).background) return;
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: true,
    }).start();
  }, [dark, from, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity }]}
    />
  );
}
