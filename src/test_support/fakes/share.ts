import type { ShareOutcome, ShareService } from '@/platform/share';

export class FakeShare implements ShareService {
  shared: string[] = [];
  fail = false;
  /** What a share that works comes to: a share sheet, or the clipboard where there is none. */
  outcome: ShareOutcome = 'shared';
  async shareText(text: string): Promise<ShareOutcome> {
    if (this.fail) throw new Error('share dismissed');
    this.shared.push(text);
    return this.outcome;
  }
}
