import type { OrientationService } from '@/platform/orientation';

export class FakeOrientation implements OrientationService {
  locks = 0;
  fail = false;
  async lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.fail) throw new Error('NotSupportedError: screen.orientation.lock() is not available');
  }
}
