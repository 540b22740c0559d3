import { useRead, useSelect } from '@/di/lookups';
import { useS, type S } from '@/l10n/l10n';
import { palette } from '@/utils/style';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { useAppTheme } from '@/view/common/app_theme';
import { SettingRow, SettingSection } from '@/view/common/setting_section';
import { RowIcon, type RowIconName } from './row_icon';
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

interface UnitRowProps {
  title: string;
  icon: RowIconName;
  testID: string;
  /** The stored code shown. */
  code: number;
  nameOf(code: number, s: S): string;
  labelCodes: LabelTable;
  onCode(code: number): void;
}

/** One unit: a drop-down list of the labels of code 0 and code 1, in that order. */
function UnitRow({ title, icon, testID, code, nameOf, labelCodes, onCode }: UnitRowProps) {
  const s = useS();
  const theme = useAppTheme();
  const { unitEntryText, sectionCard } = palette(theme.dark);
  // A label of neither unit changes nothing.
  const onPick = (label: string): void => {
    const picked = codeForLabel(labelCodes, label);
    if (picked !== undefined) onCode(picked);
  };
  return (
    <SettingRow
      title={title}
      leading={<RowIcon name={icon} />}
      trailing={
        <UnitDropdown
          testID={testID}
          accessibilityLabel={title}
          entries={[nameOf(0, s), nameOf(1, s)]}
          selected={nameOf(code, s)}
          onPick={onPick}
          color={unitEntryText}
          background={sectionCard}
          dark={theme.dark}
        />
      }
    />
  );
}

/** Speed and distance units. */
export function UnitSetting() {
  const s = useS();
  const settings = useRead(SettingViewModel);
  const [speedUnit, distanceUnit] = useSelect(
    SettingViewModel,
    (m) => [m.setting.speedUnit, m.setting.distanceUnit] as const,
  );
  return (
    <SettingSection title={s.unitSettings} testID="unit-section">
      <UnitRow
        title={s.speedUnit}
        icon="speed"
        testID="speed-unit"
        code={speedUnit}
        nameOf={getSpeedUnitName}
        labelCodes={speedLabelCodes}
        onCode={(code) => settings.setSpeedUnit(code)}
      />
      <UnitRow
        title={s.distanceUnit}
        icon="straighten"
        testID="distance-unit"
        code={distanceUnit}
        nameOf={getDistanceUnitName}
        labelCodes={distanceLabelCodes}
        onCode={(code) => settings.setDistanceUnit(code)}
      />
    </SettingSection>
  );
}

UnitSetting.getSpeedUnitName = getSpeedUnitName;
UnitSetting.getDistanceUnitName = getDistanceUnitName;
