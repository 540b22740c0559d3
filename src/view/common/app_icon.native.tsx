import FontAwesome from '@expo/vector-icons/FontAwesome';

import type { AppIconName, AppIconProps } from './app_icon_props';

const glyphs: Record<AppIconName, keyof typeof FontAwesome.glyphMap> = {
  menu: 'bars',
  share: 'share-alt',
  back: 'arrow-left',
  video: 'video-camera',
};

/** A symbol of the app bars, from the icon font the start sequence loads on the phone. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return <FontAwesome name={glyphs[name]} size={size} color={color} />;
}
