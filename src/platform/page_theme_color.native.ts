import type { PageThemeColorService } from './page_theme_color';

// The phone's status bar follows the theme through the status bar component.
export const pageThemeColorService = {
  setThemeColor() {},
} satisfies PageThemeColorService;
