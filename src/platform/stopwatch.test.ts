import { FakeClock } from '@/test_support/fakes/clock';
import { Stopwatch } from './stopwatch';

describe('Stopwatch', () => {
  it('measures between the events’ own timestamps, however late the handlers ran', () => {
    const clock = new FakeClock(0);
    const watch = new Stopwatch(clock);
    clock.advance(50);
    watch.start(10.25);
    clock.advance(400);
    watch.stop(533.5);
    clock.advance(1000);
    expect(watch.elapsedMilliseconds).toBe(523);
  });

  it.each([
    ['the same moment', 100, 100],
    ['a stop stamped one coarsening step before its start', 100.1, 100],
    ['a stop stamped just under half a millisecond early', 100.45, 100],
  ])('reads %s as no time at all, however late the stop was handled', (_case, startAt, stopAt) => {
    const clock = new FakeClock(0);
    const watch = new Stopwatch(clock);
    watch.start(startAt);
    clock.advance(2);
    watch.stop(stopAt);
    expect(watch.elapsedMilliseconds).toBe(0);
  });

  it.each([
    ['no timestamps', undefined, undefined],
    ['a missing stop timestamp', 100, undefined],
    ['timestamps that run backwards', 900, 100],
    ['a stop stamped half a millisecond early', 100.5, 100],
    ['a non-finite timestamp', 100, Number.NaN],
  ])('falls back to its clock with %s', (_case, startAt, stopAt) => {
    const clock = new FakeClock(0);
    const watch = new Stopwatch(clock);
    watch.start(startAt);
    clock.advance(250.6);
    watch.stop(stopAt);
    expect(watch.elapsedMilliseconds).toBe(251);
  });

  it('counts up while running, keeps the count when stopped, and clears on reset', () => {
    const clock = new FakeClock(0);
    const watch = new Stopwatch(clock);
    expect(watch.elapsedMilliseconds).toBe(0);
    watch.start();
    clock.advance(120);
    expect(watch.elapsedMilliseconds).toBe(120);
    watch.stop();
    watch.stop();
    clock.advance(500);
    expect(watch.elapsedMilliseconds).toBe(120);
    watch.start();
    clock.advance(10);
    expect(watch.elapsedMilliseconds).toBe(10);
    watch.reset();
    expect([watch.elapsedMilliseconds, watch.isRunning]).toEqual([0, false]);
  });

  it('ignores a start while running', () => {
    const clock = new FakeClock(0);
    const watch = new Stopwatch(clock);
    watch.start(0);
    clock.advance(100);
    watch.start(100);
    watch.stop(300);
    expect(watch.elapsedMilliseconds).toBe(300);
  });
});
