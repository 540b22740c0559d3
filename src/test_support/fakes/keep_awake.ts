import type { KeepAwakeService } from '@/platform/keep_awake';

export class FakeKeepAwake implements KeepAwakeService {
  calls: boolean[] = [];
  fail = false;
  get isOn(): boolean {
    return this.calls[this.calls.length - 1] ?? false;
  }
  async setKeepAwake(on: boolean): Promise<void> {
    if (this.fail) throw new Error('keep-awake refused');
    this.calls.push(on);
  }
}
