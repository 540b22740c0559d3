import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRead } from '../../di/lookups';
import { PlatformServices } from '../../platform/platform_services';
import { palette } from '../../utils/style';
import { useAppTheme } from '../common/app_theme';
import { About } from './common/about';
import { GeneralSetting } from './common/general_setting';
import { Mode } from './common/mode';
import { MoreApps } from './common/related_apps';
import { UnitSetting } from './common/unit_setting';

export { loadSettingFonts } from './common/row_icon';

export const SECTION_GAP = 30;

/** A place in the column: what it holds, and the gap above it, which goes with it when empty. */
interface Place {
  key: string;
  gapAbove: number;
  content: ReactNode;
}

/** The settings, one section below the other; every change applies at once. */
export function SettingScreen() {
  const theme = useAppTheme();
  const { relatedApps } = useRead(PlatformServices).buildSettings;

  // Top to bottom. The advertising sections have their places here and are filled by the ads.
  const places: Place[] = [
    { key: 'general', gapAbove: SECTION_GAP, content: <GeneralSetting /> },
    { key: 'unit', gapAbove: SECTION_GAP, content: <UnitSetting /> },
    { key: 'mode', gapAbove: SECTION_GAP, content: <Mode /> },
    { key: 'ad-setting', gapAbove: SECTION_GAP, content: null },
    { key: 'native-ad', gapAbove: 0, content: null },
    { key: 'about', gapAbove: SECTION_GAP, content: <About /> },
    {
      key: 'more-apps',
      gapAbove: SECTION_GAP,
      content: relatedApps.length > 0 ? <MoreApps /> : null,
    },
  ];
  // Pinned below the scrolling column.
  const bannerSlot: ReactNode = null;

  return (
    <View
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: palette(theme.dark).settingsBackground }]}
    >
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <ScrollView testID="settings-scroll" style={styles.screen}>
          {places.map((place) =>
            place.content === null ? null : (
              <Fragment key={place.key}>
                {place.gapAbove > 0 && (
                  <View testID={`gap-above-${place.key}`} style={{ height: place.gapAbove }} />
                )}
                {place.content}
              </Fragment>
            ),
          )}
        </ScrollView>
        {bannerSlot}
      </SafeAreaView>
    </View>
  );
}

export default SettingScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
