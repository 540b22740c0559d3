import { useEffect, useReducer, useState } from 'react';

import { useComposition, useWatch } from '@/di/lookups';
import { useLanguageCode, useS } from '@/l10n/l10n';
import { PlatformServices } from '@/platform/platform_services';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { AdSettingState } from '@/view/ad/ad_setting_state';
import { AppDialog } from '@/view/common/app_dialog';
import { SettingRow, SettingSection } from '@/view/common/setting_section';
import { RowIcon } from './row_icon';

/**
 * The Ads section: one row that offers to hide every ad for 24 hours in return for a rewarded
 * video, and shows when the current hide ends. Left out where there are no ads to hide.
 */
export function AdSetting() {
  const composition = useComposition();
  const settings = useWatch(SettingViewModel);
  const s = useS();
  const languageCode = useLanguageCode();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new AdSettingState({
        ads: composition.get(PlatformServices).ads,
        settings: composition.get(SettingViewModel),
        rebuild,
      }),
  );
  useEffect(() => () => state.dispose(), [state]);

  if (!state.isAvailable) return null;
  const { expiryDay } = settings.setting;
  return (
    <>
      <SettingSection title={s.ads} testID="ad-setting-section">
        <SettingRow
          testID="hide-ads-row"
          title={s.hideAds}
          subtitle={
            expiryDay ? `${s.expirationDate}：${state.fetchExpiryDay(languageCode)}` : undefined
          }
          leading={<RowIcon name="hide-source" />}
          onPress={() => void state._showHideAdsConfirm()}
        />
      </SettingSection>
      {/* Dialogs over the whole screen, outside the card's rows. */}
      <AppDialog
        testID="hide-ads-confirm"
        visible={state.dialog === 'confirm'}
        title={s.hideAdsDialogTitle}
        content={s.hideAdsNotes}
        closesOnTapOutside={false}
        onClose={() => state.closeTheDialog()}
        actions={[
          { label: s.cancel, onPress: () => state.closeTheDialog() },
          { label: s.watchAds, onPress: () => state.watchAds() },
        ]}
      />
      <AppDialog
        testID="hide-ads-message"
        visible={state.dialog === 'message'}
        content={s.hideAdsMessage}
        closesOnTapOutside
        onClose={() => state.closeTheDialog()}
      />
    </>
  );
}
