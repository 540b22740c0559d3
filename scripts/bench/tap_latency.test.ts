import { tapDurations, UNREPORTED_TAP_MS } from './tap_latency';

const entry = (name: string, startTime: number, duration: number) => ({
  name,
  startTime,
  duration,
  interactionId: 0,
});

describe('tapDurations', () => {
  it('takes the longest event of each tap, and the floor for a tap with none reported', () => {
    const taps = [1000, 2000, 3000];
    const entries = [
      entry('pointerdown', 999.2, 24), // the clock offset puts it a little before the tap
      entry('touchstart', 999.2, 24),
      entry('click', 1040.1, 56),
      // nothing of 16 ms or more for the second tap
      entry('pointerup', 3040, 32),
      entry('click', 3040, 40),
    ];
    expect(tapDurations(entries, taps)).toEqual({
      durations: [56, UNREPORTED_TAP_MS, 40],
      unreported: 1,
    });
  });
});
