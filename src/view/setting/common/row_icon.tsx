import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

import { fonts } from '@/utils/style';
import { useAppTheme } from '@/view/common/app_theme';

// An icon family of the settings alone: one that a second lazily loaded screen shared would be
// hoisted by the web build into a chunk loaded at start.
export type RowIconName = keyof typeof MaterialIcons.glyphMap;

export const ROW_ICON_SIZE = 22;

export function RowIcon({ name, color }: { name: RowIconName; color?: string }) {
  const theme = useAppTheme();
  return <MaterialIcons name={name} size={ROW_ICON_SIZE} color={color ?? theme.icon} />;
}

/**
 * The fonts of the settings screen. Loaded before it first shows, so its first frame has every
 * icon and the bold headers; a failure only costs the glyphs, and is logged.
 */
export async function loadSettingFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      ...MaterialIcons.font,
      [fonts.bold]: Roboto_700Bold,
    });
  } catch (error) {
    console.log(`loading the settings fonts failed: ${String(error)}`);
  }
}
