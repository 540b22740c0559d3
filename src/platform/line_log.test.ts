/*
 * Runs the deferred line log on Jest's fake timers, with an array in place of the console: once
 * with frames arriving and once with the frame request stubbed out. Time moves only through
 * `advanceTimersByTime`, so each expectation holds at a known millisecond.
 */
import { paintDeferredLineLog } from './line_log';

describe('console lines written after the paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes nothing while the input is handled, then every line in order after the frame', () => {
    const written: string[] = [];
    const log = paintDeferredLineLog((line) => written.push(line));
    log('one');
    log('two');
    expect(written).toEqual([]);
    // The next frame's callbacks, then the task posted from them.
    jest.advanceTimersByTime(17);
    jest.advanceTimersByTime(1);
    expect(written).toEqual(['one', 'two']);
    log('three');
    jest.advanceTimersByTime(18);
    expect(written).toEqual(['one', 'two', 'three']);
    // The stand-by timers of the flushed batches find nothing left to write.
    jest.advanceTimersByTime(1000);
    expect(written).toEqual(['one', 'two', 'three']);
  });

  it('writes its lines within a quarter second when no frame comes (a hidden page)', () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const written: string[] = [];
    const log = paintDeferredLineLog((line) => written.push(line));
    log('hidden');
    // One millisecond short of the 250 ms stand-by timer, the only one set here, since the stubbed
    // frame request drops its callback.
    jest.advanceTimersByTime(249);
    expect(written).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(written).toEqual(['hidden']);
    frames.mockRestore();
  });
});
