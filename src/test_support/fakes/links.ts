import type { LinkOpener } from '@/platform/links';

export class FakeLinkOpener implements LinkOpener {
  opened: string[] = [];
  /** What the platform answers. */
  answer = true;
  async openLink(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
