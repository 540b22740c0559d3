import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/utils/style';
import { useAppTheme } from '@/view/common/app_theme';

// Not needed for the first frame: its code, and the fonts it draws with, load on first opening.
const LazySettingScreen = lazy(async () => {
  const views = await import('@/view/deferred_views');
  await views.loadSettingFonts();
  return { default: views.SettingScreen };
});

/** The settings page as the navigator shows it, with its own colour while its code loads. */
export function SettingRoute() {
  const theme = useAppTheme();
  return (
    <Suspense
      fallback={
        <View
          testID="settings-loading"
          style={[styles.screen, { backgroundColor: palette(theme.dark).settingsBackground }]}
        />
      }
    >
      <LazySettingScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
