import type { CSSProperties } from 'react';

import { fonts } from '@/utils/style';
import { MIN_HIT_SIZE } from '@/view/common/hit_area';
import type { UnitDropdownProps } from './unit_dropdown_props';

/**
 * The browser's own drop-down, a <select>. Drawn directly: the picker package's web variant
 * imports every react-native-web component, which would then be shared with other screens and
 * loaded at start.
 */
export function UnitDropdown({
  entries,
  selected,
  onPick,
  color,
  background,
  dark,
  accessibilityLabel,
  testID,
}: UnitDropdownProps) {
  const style: CSSProperties = {
    color,
    backgroundColor: background,
    // Makes the open list dark as well, where the browser draws it.
    colorScheme: dark ? 'dark' : 'light',
    fontFamily: fonts.regular,
    fontSize: 16,
    border: 'none',
    borderRadius: 4,
    padding: '6px 4px',
    // The hit area a finger needs; the list is drawn in the card's own colour, so it shows no
    // larger.
    minHeight: MIN_HIT_SIZE,
    minWidth: MIN_HIT_SIZE,
    cursor: 'pointer',
  };
  return (
    <select
      data-testid={testID}
      aria-label={accessibilityLabel}
      value={selected}
      onChange={(event) => onPick(event.target.value)}
      style={style}
    >
      {entries.map((entry) => (
        <option key={entry} value={entry} style={{ color, backgroundColor: background }}>
          {entry}
        </option>
      ))}
    </select>
  );
}
