import { ActionSheetIOS, Pressable, StyleSheet, Text } from 'react-native';

import { useS } from '@/l10n/l10n';
import { fonts } from '@/utils/style';
import { RowIcon } from './row_icon';
import type { UnitDropdownProps } from './unit_dropdown_props';

/**
 * The picker of iOS is a wheel that would not fit a row; the row shows the current entry and a
 * tap opens the system's action sheet with the entries.
 */
export function UnitDropdown({
  entries,
  selected,
  onPick,
  color,
  dark,
  accessibilityLabel,
  testID,
}: UnitDropdownProps) {
  const s = useS();
  const open = (): void => {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: [...entries, s.cancel],
        cancelButtonIndex: entries.length,
        title: accessibilityLabel,
        userInterfaceStyle: dark ? 'dark' : 'light',
      },
      (index) => {
        const entry = entries[index];
        if (entry !== undefined) onPick(entry);
      },
    );
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: selected }}
      onPress={open}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.text, { color }]}>{selected}</Text>
      <RowIcon name="arrow-drop-down" color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { fontSize: 16, fontFamily: fonts.regular, marginRight: 4 },
});
