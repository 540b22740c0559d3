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

let wanted = false;
let sentinel: Sentinel | undefined;

async function acquire(): Promise<void> {
  const api = wakeLockApi();
  if (!api) throw new Error('Screen Wake Lock is not available in this browser');
  if (sentinel) return;
  sentinel = await api.request('screen');
}

// The browser drops a wake lock whenever the page is hidden; take it again on return.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !wanted) return;
    sentinel = undefined;
    acquire().catch((error: unknown) => console.log(`keep-awake: ${String(error)}`));
  });
}

export const keepAwakeService = {
  async setKeepAwake(on: boolean) {
    wanted = on;
    if (on) return acquire();
    const held = sentinel;
    sentinel = undefined;
    await held?.release();
  },
} satisfies KeepAwakeService;
