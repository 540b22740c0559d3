import type { PageHistory } from '@/platform/page_history';

/** A session history in memory; `back` and `forward` report the move as a browser does, later. */
export class FakePageHistory implements PageHistory {
  entries: string[];
  index = 0;
  private listeners = new Set<(path: string) => void>();

  constructor(path = '/') {
    this.entries = [path];
  }

  path(): string {
    return this.entries[this.index] ?? '/';
  }
  replace(path: string): void {
    this.entries[this.index] = path;
  }
  push(path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), path];
    this.index += 1;
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  onPop(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const path = this.path();
    // The browser's popstate comes in a later task, never inside the call.
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) listener(path);
    });
  }
}
