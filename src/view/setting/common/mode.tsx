import { MeasurementMode } from '@/data_models/setting';
import { useComposition, useSelect } from '@/di/lookups';
import { useS } from '@/l10n/l10n';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { SettingRadioRow, SettingSection } from '@/view/common/setting_section';

/** How the measure button times a run: two radio rows. */
export function Mode() {
  const s = useS();
  const composition = useComposition();
  const [mode] = useSelect(SettingViewModel, (m) => [m.setting.mode] as const);

  const _onRadioSelected = (picked: MeasurementMode): void => {
    composition.get(SettingViewModel).changeMode(picked);
  };

  const choices = [
    { value: MeasurementMode.MODE1, title: s.mode1, testID: 'mode1-row' },
    { value: MeasurementMode.MODE2, title: s.mode2, testID: 'mode2-row' },
  ];
  return (
    <SettingSection title={s.mode} testID="mode-section" cardRole="radiogroup">
      {choices.map((choice) => (
        <SettingRadioRow
          key={choice.value}
          testID={choice.testID}
          title={choice.title}
          selected={mode === choice.value}
          onSelect={() => _onRadioSelected(choice.value)}
        />
      ))}
    </SettingSection>
  );
}
