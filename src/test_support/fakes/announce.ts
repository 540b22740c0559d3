import type { Announcer } from '@/platform/announce';

export class FakeAnnouncer implements Announcer {
  /** Every text handed over, oldest first. */
  readonly said: string[] = [];
  liveRegionChanged(text: string): void {
    this.said.push(text);
  }
}
