import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/view/common/app_theme';

// Not needed for the first frame: the screen, its model, and (at the first clip) the demuxer
// and the decoder load when it is first opened.
const LazyVideoScreen = lazy(() =>
  import('@/view/deferred_views').then((views) => ({ default: views.VideoScreen })),
);

/** The video screen as the navigator shows it, in the theme's colour while its code loads. */
export function VideoRoute() {
  const theme = useAppTheme();
  return (
    <Suspense
      fallback={
        <View
          testID="video-loading"
          style={[styles.screen, { backgroundColor: theme.background }]}
        />
      }
    >
      <LazyVideoScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
