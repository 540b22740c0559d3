import { useSyncExternalStore } from 'react';

/** A platform object whose views redraw when it changes (an ad that loads, a screen that opens). */
export class Watchable {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the caller whenever `source` changes; `read` must return a plain value. */
export function useWatchable<T>(source: Watchable, read: () => T): T {
  return useSyncExternalStore(source.subscribe, read, read);
}
