/** Whether a promise has settled, readable at once, with a notice when it does. */
export class Settled {
  private done = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly promise: Promise<unknown>) {
    const settle = (): void => {
      this.done = true;
      for (const listener of [...this.listeners]) listener();
      this.listeners.clear();
    };
    promise.then(settle, settle);
  }

  get isSettled(): boolean {
    return this.done;
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.done) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  read = (): boolean => this.done;
}
