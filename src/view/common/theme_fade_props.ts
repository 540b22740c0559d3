export const THEME_ANIMATION_MS = 200;

export interface ThemeFadeProps {
  dark: boolean;
}
