import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { adSettingScope } from '@/di/ad_setting_scope';
import { useRead, useSelect } from '@/di/lookups';
import { Scope } from '@/di/providers';
import { useLanguageCode, useS } from '@/l10n/l10n';
import { AdSettingViewModel } from '@/view_models/ad_setting_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { AppDialog } from '@/view/common/app_dialog';
import { SettingRow, SettingSection } from '@/view/common/setting_section';
import { RowIcon } from './row_icon';

/**
 * The Ads section: one row that offers to hide every ad for 24 hours in return for a rewarded
 * video, and shows when the current hide ends. Left out where there are no ads to hide.
 */
export function AdSetting() {
  return (
    <Scope entries={adSettingScope}>
      <AdSection />
    </Scope>
  );
}

function AdSection() {
  const s = useS();
  const languageCode = useLanguageCode();
  const model = useRead(AdSettingViewModel);
  const [expiryDay] = useSelect(SettingViewModel, (m) => [m.setting.expiryDay] as const);
  const [dialog, available] = useSelect(
    AdSettingViewModel,
    (m) => [m.dialog, m.isAvailable] as const,
  );
  useEffect(() => model.start(), [model]);
  // The message comes up on its own after the video; closing it returns the focus to the row.
  const row = useRef<View>(null);

  if (!available) return null;
  return (
    <>
      <SettingSection title={s.ads} testID="ad-setting-section">
        <SettingRow
          ref={row}
          testID="hide-ads-row"
          title={s.hideAds}
          subtitle={
            expiryDay ? `${s.expirationDate}：${model.fetchExpiryDay(languageCode)}` : undefined
          }
          leading={<RowIcon name="hide-source" />}
          onPress={() => void model._showHideAdsConfirm()}
        />
      </SettingSection>
      {/* Dialogs over the whole screen, outside the card's rows. */}
      <AppDialog
        testID="hide-ads-confirm"
        visible={dialog === 'confirm'}
        title={s.hideAdsDialogTitle}
        content={s.hideAdsNotes}
        closesOnTapOutside={false}
        onClose={() => model.closeTheDialog()}
        onDismissed={() => model.dialogDismissed()}
        actions={[
          { label: s.cancel, onPress: () => model.closeTheDialog() },
          { label: s.watchAds, onPress: () => model.watchAds() },
        ]}
      />
      <AppDialog
        testID="hide-ads-message"
        visible={dialog === 'message'}
        content={s.hideAdsMessage}
        closesOnTapOutside
        onClose={() => model.closeTheDialog()}
        returnFocusTo={row}
      />
    </>
  );
}
