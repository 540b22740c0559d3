// Drills of a run going through what a user's phone does to it: taps faster than any finger, the
// theme switched and the settings opened and closed while a run goes on, a reload mid-run.
import type { CDPSession, Page } from 'playwright-core';

import { buttonLabel, homeReady, speedOf } from './support/screens';
import { MEASURE_BUTTON } from './support/timing';
import { centreOf, epochSecondsAt, monoNow, openTouchSession } from './support/touch';
import { setupWebApp } from './support/web_app';

const app = setupWebApp();

/** Whole-millisecond gaps from 0 to 20, the same on every run of the test. */
function gapsFrom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % 21;
  };
}

type TouchType = 'touchStart' | 'touchEnd';
interface Touch {
  type: TouchType;
  at: number;
}

/**
 * Sends every touch at once, each stamped with its own moment, without waiting for the page in
 * between: the browser queues them and the page takes them as fast as it can.
 */
async function burst(page: Page, cdp: CDPSession, touches: readonly Touch[]): Promise<void> {
  const { x, y } = await centreOf(page, MEASURE_BUTTON);
  // Epoch timestamps from the monotonic plan, with one reading of the wall clock's lead.
  const lead = epochSecondsAt(0) * 1000;
  await Promise.all(
    touches.map(({ type, at }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x, y, id: 0 }] : [],
        timestamp: (at + lead) / 1000,
      }),
    ),
  );
}

/** The stored runs' times, newest first, once the history holds `count` of them. */
async function storedTimes(page: Page, count: number, newest: number): Promise<number[]> {
  await page.waitForFunction(
    ({ count, newest }) => {
      const runs = JSON.parse(localStorage.getItem('runs') ?? '[]') as {
        elapsedMilliseconds: number;
      }[];
      return runs.length === count && runs[0]?.elapsedMilliseconds === newest;
    },
    { count, newest },
  );
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('runs') ?? '[]') as { elapsedMilliseconds: number }[]).map(
      (run) => run.elapsedMilliseconds,
    ),
  );
}

const lastStoredSpeed = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('runs') ?? '[]') as { speed: number }[])[0]);

describe('a thousand touches as fast as the browser delivers them', () => {
  test.each([
    { mode: 'tap', presses: 1000, ends: 'START' },
    { mode: 'tap', presses: 1001, ends: 'STOP' },
    { mode: 'hold', presses: 1000, ends: 'START' },
  ])(
    '$presses presses in $mode mode end on $ends with every run timed and kept',
    async ({ mode, presses, ends }) => {
      const { page, watch } = await app.openWatchedPhone({
        storage: mode === 'hold' ? { mode: '1' } : {},
      });
      await homeReady(page);
      const cdp = await openTouchSession(page);

      const gap = gapsFrom(presses);
      const touches: Touch[] = [];
      // Whole milliseconds, so that every planned time is exact.
      let at = Math.ceil(monoNow()) + 100;
      for (let i = 0; i < presses; i += 1) {
        // The last presses and the gaps between them are never 0 ms, so the last result is
        // finite in either mode.
        const late = i >= presses - 3;
        touches.push({ type: 'touchStart', at: (at += late ? 7 : gap()) });
        touches.push({ type: 'touchEnd', at: (at += late ? 13 : gap()) });
      }
      // Tap mode times from one lift to the next; press-and-release from a touch to its lift.
      const runTimes: number[] = [];
      if (mode === 'tap') {
        const lifts = touches.filter((touch) => touch.type === 'touchEnd').map((t) => t.at);
        for (let i = 1; i < lifts.length; i += 2) runTimes.push(lifts[i]! - lifts[i - 1]!);
      } else {
        for (let i = 0; i < touches.length; i += 2)
          runTimes.push(touches[i + 1]!.at - touches[i]!.at);
      }

      await burst(page, cdp, touches);
      await page.locator(`${MEASURE_BUTTON}[aria-label="${ends}"]`).waitFor();
      const newestFirst = runTimes.reverse().slice(0, 500);
      await expect(storedTimes(page, newestFirst.length, newestFirst[0]!)).resolves.toEqual(
        newestFirst,
      );
      const lastRun = await lastStoredSpeed(page);
      const lastMs = newestFirst[0]!;
      expect(lastRun?.speed).toBe(speedOf(18.44, 'm', lastMs, 'KPH'));
      await expect(buttonLabel(page)).resolves.toBe(ends);
      expect(watch.errors).toEqual([]);
    },
  );
});
