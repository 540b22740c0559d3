import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

import { fonts } from '../../../utils/style';
import { useAppTheme } from '../../common/app_theme';

/** The glyphs the settings rows use, each with the style it is drawn in. */
const glyphs = {
  palette: 'solid',
  lightbulb: 'regular',
  moon: 'solid',
  sun: 'solid',
  'tachometer-alt': 'solid',
  ruler: 'solid',
  envelope: 'regular',
  star: 'regular',
} as const;

export type RowIconName = keyof typeof glyphs;

export const ROW_ICON_SIZE = 22;

export function RowIcon({ name, color }: { name: RowIconName; color?: string }) {
  const theme = useAppTheme();
  return (
    <FontAwesome5
      name={name}
      solid={glyphs[name] === 'solid'}
      size={ROW_ICON_SIZE}
      color={color ?? theme.icon}
    />
  );
}

/**
 * The fonts of the settings screen. Loaded before it first shows, so its first frame has every
 * icon and the bold headers; a failure only costs the glyphs, and is logged.
 */
export async function loadSettingFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      ...FontAwesome5.StyledIconSet('regular').font,
      ...FontAwesome5.StyledIconSet('solid').font,
      [fonts.bold]: Roboto_700Bold,
    });
  } catch (error) {
    console.log(`loading the settings fonts failed: ${String(error)}`);
  }
}
