/*
 * Draws the unit list on Android with the native picker, taking the same props as the other
 * platforms' variants. Each entry's text serves as its key, label and value, so the entries must
 * differ from one another and onPick receives the text as shown.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { fonts } from '@/utils/style';
import type { UnitDropdownProps } from './unit_dropdown_props';

/** The system's drop-down spinner. */
export function UnitDropdown({
  entries,
  selected,
  onPick,
  color,
  background,
  accessibilityLabel,
  testID,
}: UnitDropdownProps) {
  // The colours are given to both the closed picker and each item, as the open list is drawn from
  // the items.
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={selected}
      onValueChange={(value) => onPick(String(value))}
      mode="dropdown"
      dropdownIconColor={color}
      style={[styles.picker, { color, backgroundColor: background }]}
    >
      {entries.map((entry) => (
        <Picker.Item
          key={entry}
          label={entry}
          value={entry}
          color={color}
          style={{ color, backgroundColor: background }}
        />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    fontSize: 16,
    fontFamily: fonts.regular,
    // A spinner takes the width of its box, not of its entries.
    width: 150,
  },
});
