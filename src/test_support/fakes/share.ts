import type { ShareService } from '@/platform/share';

export class FakeShare implements ShareService {
  shared: string[] = [];
  fail = false;
  async shareText(text: string): Promise<void> {
    if (this.fail) throw new Error('share dismissed');
    this.shared.push(text);
  }
}
