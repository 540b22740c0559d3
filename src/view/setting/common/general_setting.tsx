import { useComposition, useSelect } from '@/di/lookups';
import { useS } from '@/l10n/l10n';
import { PlatformServices } from '@/platform/platform_services';
import { runInBackground } from '@/utils/background';
import { colors, palette } from '@/utils/style';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { ThemeChangeViewModel } from '@/view_models/theme_change_view_model';
import { useAppTheme } from '@/view/common/app_theme';
import { HitAreaSwitch } from '@/view/common/hit_area_switch';
import { SettingRow, SettingSection } from '@/view/common/setting_section';
import { RowIcon } from './row_icon';

// react-native-web colours the thumb of a switch that is on from a prop of its own; the phone
// takes `thumbColor` for both positions and ignores it.
const webThumbOn = { activeThumbColor: colors.white } as object;

/**
 * Turns the palette's themeIcon into a glyph name of the settings' icon family; a new themeIcon
 * value needs an entry here.
 */
const themeGlyphs = { moon: 'nightlight-round', sun: 'wb-sunny' } as const;

/** Theme and prevent sleep. */
export function GeneralSetting() {
  const s = useS();
  const theme = useAppTheme();
  const composition = useComposition();
  const [isSleepLock] = useSelect(SettingViewModel, (m) => [m.setting.isSleepLock] as const);

  const switchTheme = async (): Promise<void> => {
    console.log('テーマの切り替え実施');
    // The root draws the other theme once the choice is stored.
    const themes = composition.get(ThemeChangeViewModel);
    await themes.setTheme(!themes.isDarkTheme);
  };

  const switchPreventSleep = async (on: boolean): Promise<void> => {
    await composition.get(SettingViewModel).updateSwitch(on);
    runInBackground(composition.get(PlatformServices).keepAwake.setKeepAwake(on), 'keep-awake');
  };

  return (
    <SettingSection title={s.general} testID="general-section">
      <SettingRow
        testID="theme-row"
        title={s.theme}
        // The icon alone shows which theme is on: to a screen reader the row is the dark theme's
        // switch, on or off.
        accessibilityRole="switch"
        accessibilityLabel={s.darkTheme}
        checked={theme.dark}
        leading={<RowIcon name="palette" />}
        trailing={
          <RowIcon name={themeGlyphs[palette(theme.dark).themeIcon]} color={colors.yellow} />
        }
        onPress={() => void switchTheme()}
      />
      <SettingRow
        testID="prevent-sleep-row"
        title={s.preventSleep}
        leading={<RowIcon name="lightbulb-outline" />}
        trailing={
          <HitAreaSwitch
            testID="prevent-sleep-switch"
            hitAreaTestID="prevent-sleep-hit-area"
            accessibilityLabel={s.preventSleep}
            value={isSleepLock}
            onValueChange={(on) => void switchPreventSleep(on)}
            thumbColor={colors.white}
            trackColor={{ true: colors.lightGreen, false: colors.grey }}
            ios_backgroundColor={colors.grey}
            {...webThumbOn}
          />
        }
      />
    </SettingSection>
  );
}
