/*
 * Counts initialize() calls and starts nothing, so tests can check them.
 */
import type { AdService } from './ads';

export class FakeAdService implements AdService {
  isSupported = true;
  initializations = 0;
  async initialize(): Promise<void> {
    this.initializations += 1;
  }
}
