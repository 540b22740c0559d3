import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { fonts } from '../../../utils/style';
import type { UnitDropdownProps } from './unit_dropdown_props';

/** The platform's drop-down: a <select> in the browser, a spinner on Android. */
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
  // `color-scheme` makes the browser draw the open list dark as well.
  const webColors = { colorScheme: dark ? 'dark' : 'light' } as TextStyle;
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={selected}
      onValueChange={(value) => onPick(String(value))}
      mode="dropdown"
      dropdownIconColor={color}
      style={[styles.picker, { color, backgroundColor: background }, webColors]}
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
    borderWidth: 0,
    // Android sizes a spinner to its box, not to its entries.
    ...Platform.select({ android: { width: 150 }, default: { paddingVertical: 6 } }),
  },
});
