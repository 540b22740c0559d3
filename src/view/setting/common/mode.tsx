import { MeasurementMode } from '@/data_models/setting';
import { useComposition, useSelect } from '@/di/lookups';
import { useS } from '@/l10n/l10n';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { moveRadioByKey, type GroupKeyEvent } from '@/view/common/radio_keys';
import { SettingRadioRow, SettingSection } from '@/view/common/setting_section';

/** How the measure button times a run: two radio rows. */
export function Mode() {
  const s = useS();
  const composition = useComposition();
  const [mode] = useSelect(SettingViewModel, (m) => [m.setting.mode] as const);

  const _onRadioSelected = (picked: MeasurementMode): void => {
    composition.get(SettingViewModel).changeMode(picked);
  };

  // The arrow keys choose, and move the focus along with the choice.
  const moveByKey = (from: number) => (event: GroupKeyEvent) =>
    moveRadioByKey(event, from, choices.length, (to) => {
      const choice = choices[to];
      if (choice && choice.value !== mode) _onRadioSelected(choice.value);
    });

  const choices = [
    { value: MeasurementMode.MODE1, title: s.mode1, testID: 'mode1-row' },
    { value: MeasurementMode.MODE2, title: s.mode2, testID: 'mode2-row' },
  ];
  return (
    <SettingSection title={s.mode} testID="mode-section" cardRole="radiogroup">
      {choices.map((choice, index) => (
        <SettingRadioRow
          key={choice.value}
          onKeyDown={moveByKey(index)}
          testID={choice.testID}
          title={choice.title}
          selected={mode === choice.value}
          onSelect={() => _onRadioSelected(choice.value)}
        />
      ))}
    </SettingSection>
  );
}
