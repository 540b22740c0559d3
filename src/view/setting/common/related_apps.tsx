import { Image, StyleSheet } from 'react-native';

import { useRead, useWatch } from '@/di/lookups';
import { useLanguageCode, useS } from '@/l10n/l10n';
import type { LinkOpener } from '@/platform/links';
import { PlatformServices } from '@/platform/platform_services';
import type { RunningPlatform } from '@/platform/running_platform';
import { chooseStoreLink, type StoreLinks } from '@/platform/store_links';
import { runInBackground } from '@/utils/background';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { SettingRow, SettingSection } from '@/view/common/setting_section';
import { useBuildSettings } from '@/view/setting/use_build_settings';

export const RELATED_APP_ICON_SIZE = 36;

function isLink(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens an app's page in the store of this platform, in the storefront of the user's language;
 * fails with "Could not launch " and the link when the platform cannot open it.
 */
export async function _openAppPage(
  links: StoreLinks,
  platform: RunningPlatform,
  languageCode: string,
  opener: LinkOpener,
): Promise<void> {
  const link = chooseStoreLink(links, platform, languageCode);
  if (link === undefined) return;
  // Read from its text each time: a text that is no link cannot be launched either.
  if (!isLink(link) || !(await opener.openLink(link))) {
    throw new Error(`Could not launch ${link}`);
  }
}

/** The publisher's other apps; each row opens that app's store page. */
export function MoreApps() {
  const s = useS();
  const languageCode = useLanguageCode();
  const services = useRead(PlatformServices);
  const { relatedApps } = useBuildSettings();
  // Rebuilt with the settings, as its neighbours are, though it shows none of them.
  useWatch(SettingViewModel);

  return (
    <SettingSection title={s.moreApps} testID="more-apps-section">
      {relatedApps.map((app, index) => {
        const title = languageCode === 'ja' ? app.title.ja : app.title.en;
        return (
          <SettingRow
            key={index}
            testID={`related-app-${index}`}
            title={title}
            leading={
              <Image
                testID={`related-app-${index}-icon`}
                source={{ uri: app.icon }}
                style={styles.icon}
                accessibilityIgnoresInvertColors
              />
            }
            onPress={() =>
              runInBackground(
                _openAppPage(app.links, services.platform, languageCode, services.links),
                'opening the store page',
              )
            }
          />
        );
      })}
    </SettingSection>
  );
}

MoreApps._openAppPage = _openAppPage;

const styles = StyleSheet.create({
  icon: { width: RELATED_APP_ICON_SIZE, height: RELATED_APP_ICON_SIZE, borderRadius: 5 },
});
