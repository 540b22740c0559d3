import { timerProbe, type LoopReport, type TimerProbe } from './page_probes';

type Callback = (...args: unknown[]) => void;

/** A global object whose timers run on Jest's fake clock; a frame every 16 ms. */
function fakeScope() {
  const scope = {
    setTimeout: (callback: Callback, ms?: number) => setTimeout(callback, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    setInterval: (callback: Callback, ms?: number) => setInterval(callback, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    requestAnimationFrame: (callback: Callback) => setTimeout(() => callback(Date.now()), 16),
    cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  };
  timerProbe(scope);
  return scope as typeof scope & { __benchTimers: TimerProbe };
}

const kinds = (loops: LoopReport[]) => loops.map((loop) => loop.kind).sort();

describe('timerProbe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('finds the intervals and self-scheduling loops of a run, and nothing else', () => {
    const page = fakeScope();
    // Set up before the run and ended before it: not active while watching.
    const oldInterval = page.setInterval(() => undefined, 100);
    page.clearInterval(oldInterval);
    let oldLoopTicks = 0;
    const oldLoop = () => {
      if (++oldLoopTicks < 5) page.setTimeout(oldLoop, 10);
    };
    oldLoop();
    jest.advanceTimersByTime(200);

    // A slow loop that has repeated before the run and is waiting during it.
    const slowLoop = () => page.setTimeout(slowLoop, 60_000);
    page.setTimeout(slowLoop, 0);
    jest.advanceTimersByTime(120_001);

    page.__benchTimers.startWatching();
    page.setInterval(() => undefined, 1000);
    page.setTimeout(() => undefined, 50); // one-off
    page.setTimeout(() => page.setTimeout(() => undefined, 10), 10); // a single retry
    // One callback that sets two timers is one generation, not a loop.
    page.setTimeout(() => {
      page.setTimeout(() => undefined, 5);
      page.requestAnimationFrame(() => undefined);
    }, 5);
    const frame = () => page.requestAnimationFrame(frame);
    page.requestAnimationFrame(frame);
    // Alternating kinds still make one loop.
    const mixed = () => page.requestAnimationFrame(() => page.setTimeout(mixed, 20));
    mixed();
    jest.advanceTimersByTime(3000);
    const loops = page.__benchTimers.stopWatching();

    expect(kinds(loops)).toEqual([
      'requestAnimationFrame',
      'requestAnimationFrame+setTimeout',
      'setInterval',
      'setTimeout',
    ]);
    const byKind = Object.fromEntries(loops.map((loop) => [loop.kind, loop]));
    expect(byKind.setInterval?.firedInWindow).toBe(3);
    expect(byKind.setTimeout?.firedInWindow).toBe(0);
    expect(byKind.requestAnimationFrame?.firedInWindow).toBeGreaterThan(100);
    // The stack points at the code that keeps the loop going, not at the probe.
    expect(byKind.requestAnimationFrame?.stack).toMatch(/^\s*at .*page_probes\.test\.ts/);
  });

  it('counts an interval that was set and cleared during the run, and forgets cancelled loops', () => {
    const page = fakeScope();
    const frame = () => {
      id = page.requestAnimationFrame(frame);
    };
    let id = page.requestAnimationFrame(frame);
    jest.advanceTimersByTime(100);
    page.cancelAnimationFrame(id);

    page.__benchTimers.startWatching();
    const interval = page.setInterval(() => undefined, 100);
    jest.advanceTimersByTime(250);
    // Browsers share the id space: clearTimeout ends an interval too.
    page.clearTimeout(interval);
    jest.advanceTimersByTime(1000);
    const loops = page.__benchTimers.stopWatching();

    expect(loops).toEqual([expect.objectContaining({ kind: 'setInterval', firedInWindow: 2 })]);
  });
});
