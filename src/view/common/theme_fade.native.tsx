import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { themeFor } from '@/utils/style';
import { THEME_ANIMATION_MS, type ThemeFadeProps } from './theme_fade_props';

interface Fade {
  /** The background the switch left, which fades out over the new one. */
  readonly from: string;
  /** One per switch, so a switch during a fade starts a fade of its own. */
  readonly key: number;
}

/**
 * Fades the old background out over the new theme, so a switch is animated. Nothing is drawn
 * until the first switch: the start's first render needs no animation.
 */
export function ThemeFade({ dark }: ThemeFadeProps) {
  const [shown, setShown] = useState(dark);
  const [fade, setFade] = useState<Fade | null>(null);
  if (shown !== dark) {
    // Adjusting state while rendering: the overlay takes the old colour in the same frame.
    setShown(dark);
    setFade({ from: themeFor(shown).background, key: (fade?.key ?? 0) + 1 });
  }
  return fade && <FadeOut key={fade.key} color={fade.from} />;
}

function FadeOut({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Before the paint, so the new theme never shows for a frame without the overlay.
  useLayoutEffect(() => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: true,
    }).start();
  }, [opacity]);
  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
}
