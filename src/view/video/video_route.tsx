import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '@/l10n/l10n';
import { useAppTheme } from '@/view/common/app_theme';
import { PageFrame } from '@/view/common/page_frame';

// Not needed for the first frame: the screen, its model, and (at the first clip) the demuxer
// and the decoder load when it is first opened.
const LazyVideoScreen = lazy(() =>
  import('@/view/deferred_video').then((views) => ({ default: views.VideoScreen })),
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

/** The video screen as a page of the browser's stack, at its own address. */
export function VideoPageFrame({ homePath, onBack }: { homePath: string; onBack(): void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <PageFrame
      title={s.measureFromVideo}
      homePath={homePath}
      onBack={onBack}
      background={theme.background}
    >
      <VideoRoute />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
