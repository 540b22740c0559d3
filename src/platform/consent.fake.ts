/*
 * Counts consent requests and rejects each one while error is set.
 */
import type { ConsentService } from './consent';

export class FakeConsent implements ConsentService {
  calls = 0;
  error: Error | undefined;
  async gatherConsent(): Promise<void> {
    this.calls += 1;
    if (this.error) throw this.error;
  }
}
