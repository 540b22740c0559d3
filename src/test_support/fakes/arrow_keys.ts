import type { ArrowKeysService } from '@/platform/arrow_keys';

/** Arrow keys a test presses: `press(-10)` is Shift and the left arrow. */
export class FakeArrowKeys implements ArrowKeysService {
  private readonly listeners = new Set<(step: number) => void>();

  onArrowSteps(onStep: (step: number) => void): () => void {
    this.listeners.add(onStep);
    return () => this.listeners.delete(onStep);
  }

  press(step: number): void {
    for (const listener of this.listeners) listener(step);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
