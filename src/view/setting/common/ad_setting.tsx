import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useComposition, useWatch } from '../../../di/lookups';
import { useLanguageCode, useS } from '../../../generated/l10n';
import { isDarkTheme } from '../../../models/repositories/shared_prefs_repository';
import { PlatformServices } from '../../../platform/platform_services';
import { palette } from '../../../utils/style';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { AdSettingState } from '../../ad/ad_setting_state';
import { AppDialog } from '../../common/app_dialog';
import { useAppTheme } from '../../common/app_theme';
import { FittingText } from '../../common/fitting_text';

/** A header line and a card under it, as the settings sections are laid out. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[theme.body, styles.header]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: palette(isDarkTheme()).sectionCard }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The Ads section: one row that offers to hide every ad for 24 hours in return for a rewarded
 * video, and shows when the current hide ends. Left out where there are no ads to hide.
 */
export function AdSetting() {
  const composition = useComposition();
  const settings = useWatch(SettingViewModel);
  const s = useS();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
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
  const color = String(theme.body.color);
  return (
    <Section title={s.ads}>
      <Pressable
        testID="hide-ads-row"
        accessibilityRole="button"
        onPress={() => void state._showHideAdsConfirm()}
        style={styles.row}
      >
        <MaterialIcons name="hide-source" size={24} color={theme.icon} style={styles.icon} />
        <View style={styles.texts}>
          <FittingText
            runs={[{ text: s.hideAds, fontSize: 16 }]}
            minFontSize={12}
            step={1}
            color={color}
            fontFamily={theme.body.fontFamily}
          />
          {expiryDay ? (
            <Text testID="hide-ads-expiry" style={[theme.body, styles.subtitle]}>
              {`${s.expirationDate}：${state.fetchExpiryDay(languageCode)}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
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
    </Section>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 16, fontWeight: '700', marginLeft: 24, marginBottom: 12 },
  card: { marginHorizontal: 16, marginBottom: 16, borderRadius: 6, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 56,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1, justifyContent: 'center' },
  subtitle: { fontSize: 14, opacity: 0.7 },
});
