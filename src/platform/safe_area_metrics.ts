import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area before the first frame, so the screens render at once instead of after a
 * measuring pass. A page has no insets unless its viewport asks to cover the notch; where it
 * does, the provider reads the real ones after the first frame and corrects them.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
