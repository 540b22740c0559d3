import { useRead, useSelect } from '../../../di/lookups';
import { useS, type S } from '../../../generated/l10n';
import { palette } from '../../../utils/style';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { useAppTheme } from '../../common/app_theme';
import { SettingRow, SettingSection } from '../../common/setting_section';
import { RowIcon } from './row_icon';
import { UnitDropdown } from './unit_dropdown';

/** The label of a speed unit code; any code but 0 reads as KPH. */
export function getSpeedUnitName(code: number, s: S): string {
  return code === 0 ? s.mph : s.kph;
}

/** The label of a distance unit code; any code but 0 reads as meters. */
export function getDistanceUnitName(code: number, s: S): string {
  return code === 0 ? s.feet : s.meter;
}

type LabelTable = readonly { labels: readonly string[]; code: number }[];

/** Picked labels, compared exactly, and the code each stands for; the first match wins. */
export const speedLabelCodes: LabelTable = [
  { labels: ['MPH', 'マイル/h'], code: 0 },
  { labels: ['KPH', 'km/h'], code: 1 },
];
export const distanceLabelCodes: LabelTable = [
  { labels: ['Feet', 'feet', 'フィート'], code: 0 },
  { labels: ['meter', 'Meter', 'meters', 'Meters', 'メートル'], code: 1 },
];

/** The code a picked label stands for, or none for a label of neither unit. */
export function codeForLabel(table: LabelTable, label: string): number | undefined {
  return table.find((row) => row.labels.includes(label))?.code;
}

/** Speed and distance units, each a drop-down list of the two labels. */
export function UnitSetting() {
  const s = useS();
  const theme = useAppTheme();
  const settings = useRead(SettingViewModel);
  const [speedUnit, distanceUnit] = useSelect(
    SettingViewModel,
    (m) => [m.setting.speedUnit, m.setting.distanceUnit] as const,
  );
  const { unitEntryText, sectionCard } = palette(theme.dark);

  const onSpeedPicked = (label: string): void => {
    const code = codeForLabel(speedLabelCodes, label);
    if (code !== undefined) settings.setSpeedUnit(code);
  };
  const onDistancePicked = (label: string): void => {
    const code = codeForLabel(distanceLabelCodes, label);
    if (code !== undefined) settings.setDistanceUnit(code);
  };

  return (
    <SettingSection title={s.unitSettings} testID="unit-section">
      <SettingRow
        title={s.speedUnit}
        leading={<RowIcon name="speed" />}
        trailing={
          <UnitDropdown
            testID="speed-unit"
            accessibilityLabel={s.speedUnit}
            entries={[getSpeedUnitName(0, s), getSpeedUnitName(1, s)]}
            selected={getSpeedUnitName(speedUnit, s)}
            onPick={onSpeedPicked}
            color={unitEntryText}
            background={sectionCard}
            dark={theme.dark}
          />
        }
      />
      <SettingRow
        title={s.distanceUnit}
        leading={<RowIcon name="straighten" />}
        trailing={
          <UnitDropdown
            testID="distance-unit"
            accessibilityLabel={s.distanceUnit}
            entries={[getDistanceUnitName(0, s), getDistanceUnitName(1, s)]}
            selected={getDistanceUnitName(distanceUnit, s)}
            onPick={onDistancePicked}
            color={unitEntryText}
            background={sectionCard}
            dark={theme.dark}
          />
        }
      />
    </SettingSection>
  );
}

UnitSetting.getSpeedUnitName = getSpeedUnitName;
UnitSetting.getDistanceUnitName = getDistanceUnitName;
