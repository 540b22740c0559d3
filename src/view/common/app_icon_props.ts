export type AppIconName = 'menu' | 'share' | 'back';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}
