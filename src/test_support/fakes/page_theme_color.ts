import type { PageThemeColorService } from '@/platform/page_theme_color';

export class FakePageThemeColor implements PageThemeColorService {
  color: string | undefined;
  setThemeColor(color: string): void {
    this.color = color;
  }
}
