export type AppIconName = 'menu' | 'share' | 'back' | 'video';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}
