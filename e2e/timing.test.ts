// The stopwatch in the real web build takes its times from the input events: a page too busy to
// handle a tap at once must not change the time it shares.
import { MEASURE_BUTTON, runTimingTrial, type TrialResult } from '../scripts/browser/timing';
import { openTouchSession } from '../scripts/browser/touch';
import { expect, test } from './support/fixtures';

test.use({ phoneOptions: { shareStub: true } });

test('tap-to-tap runs share the time between the releases to 1 ms while the main thread stalls 400 ms', async ({
  phone: page,
}) => {
  await page.locator(MEASURE_BUTTON).first().waitFor();
  const cdp = await openTouchSession(page);

  const runs: [number, 'start' | 'stop'][] = [
    [523, 'stop'],
    [1000, 'start'],
    [2345, 'stop'],
  ];
  const results: TrialResult[] = [];
  for (const [intervalMs, stallOver] of runs) {
    results.push(await runTimingTrial(page, cdp, { intervalMs, stallMs: 400, stallOver }));
  }

  // Handlers ran a quarter second or more after the releases, so a time taken when they ran
  // would be far off; every run must still be within 1 ms.
  for (const result of results) expect(result.lateMs).toBeGreaterThan(250);
  expect(results.filter((result) => result.errorMs > 1)).toEqual([]);
});
