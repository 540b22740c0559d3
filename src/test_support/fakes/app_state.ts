import type { AppStateService } from '@/platform/app_state';

export class FakeAppState implements AppStateService {
  private listeners = new Set<() => void>();
  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  comeToForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
