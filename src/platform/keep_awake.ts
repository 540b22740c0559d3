/** Keeps the screen from dimming and locking while the app is in front. */
export interface KeepAwakeService {
  setKeepAwake(on: boolean): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/** The browser's Screen Wake Lock: at most one lock, held while it is wanted. */
export class ScreenKeepAwake implements KeepAwakeService {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  /** The request the browser has not answered yet; a second "on" waits for it. */
  private request: Promise<void> | undefined;

  async setKeepAwake(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
      return this.acquire();
    }
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    const held = this.sentinel;
    this.sentinel = undefined;
    await held?.release();
  }

  // The browser drops a wake lock whenever the page is hidden; take it again on return.
  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState !== 'visible' || !this.wanted) return;
    this.sentinel = undefined;
    this.acquire().catch((error: unknown) => console.log(`keep-awake: ${String(error)}`));
  };

  private acquire(): Promise<void> {
    const api = wakeLockApi();
    if (!api) return Promise.reject(new Error('Screen Wake Lock is not available in this browser'));
    if (this.sentinel) return Promise.resolve();
    this.request ??= api
      .request('screen')
      .then(async (sentinel) => {
        // Turned off (or already held again) while the browser answered: it must not stay held.
        if (this.wanted && !this.sentinel) this.sentinel = sentinel;
        else await sentinel.release();
      })
      .finally(() => {
        this.request = undefined;
      });
    return this.request;
  }
}
