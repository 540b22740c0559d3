/**
 * Tells the browser the colour of the app's screen, which an installed app's status bar and
 * the browser's own bars take.
 */
export interface PageThemeColorService {
  setThemeColor(color: string): void;
}

export const pageThemeColorService = {
  setThemeColor(color: string) {
    if (typeof document === 'undefined') return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta && meta.content !== color) meta.content = color;
  },
} satisfies PageThemeColorService;
