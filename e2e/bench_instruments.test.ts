// The benchmark's in-page instruments in real Chromium, on small pages whose costs are known:
// a figure that comes out wrong here would come out wrong for the app without anyone noticing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { coldLoad } from '../scripts/bench/cold_load';
import {
  ON_SCREEN_LINE,
  ON_SCREEN_MARK,
  startProbe,
  timerProbe,
} from '../scripts/bench/page_probes';
import type { LoopReport, TimerProbe } from '../scripts/bench/page_probes';
import { tapLatencies } from '../scripts/bench/tap_latency';
import { expect, test as base } from './support/fixtures';

const BUSY_MS = 200;
const FADE_DELAY_MS = 100;
const CLICK_MS = 60;

const test = base.extend<object, { pages: string }>({
  pages: [
    async ({}, use) => {
      const pages = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-instruments-'));
      // Busy for BUSY_MS, then the target arrives transparent and is shown FADE_DELAY_MS later; a
      // script that comes after that is not part of the start.
      fs.writeFileSync(
        path.join(pages, 'reveal.html'),
        '<!DOCTYPE html><html><body><script src="/reveal.js"></script></body></html>',
      );
      fs.writeFileSync(
        path.join(pages, 'reveal.js'),
        `const start = performance.now();
        while (performance.now() - start < ${BUSY_MS}) {}
        const target = document.createElement('div');
        target.dataset.testid = 'target';
        target.textContent = 'READY';
        target.style.opacity = '0';
        document.body.append(target);
        setTimeout(() => {
          target.style.opacity = '1';
          window.revealedAt = performance.now();
          setTimeout(() => document.body.append(Object.assign(document.createElement('script'), { src: '/later.js' })), 200);
        }, ${FADE_DELAY_MS});`,
      );
      fs.writeFileSync(path.join(pages, 'later.js'), 'window.later = true;');
      // A button whose click handler is busy for CLICK_MS.
      fs.writeFileSync(
        path.join(pages, 'slow_button.html'),
        `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
        </head><body><button data-testid="slow" style="width: 300px; height: 100px">TAP</button><script>
          const button = document.querySelector('button');
          button.addEventListener('click', () => {
            const start = performance.now();
            while (performance.now() - start < ${CLICK_MS}) {}
            button.textContent = button.textContent === 'TAP' ? 'TAPPED' : 'TAP';
          });
        </script></body></html>`,
      );
      fs.writeFileSync(
        path.join(pages, 'index.html'),
        '<!DOCTYPE html><html><body>idle</body></html>',
      );
      await use(pages);
      fs.rmSync(pages, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  servedRoot: [async ({ pages }, use) => use(pages), { scope: 'worker' }],
});

const REVEAL_TARGET = { selector: '[data-testid="target"]', text: 'READY' };
const revealIn = (pages: string) => ({ name: 'reveal', dir: pages, target: REVEAL_TARGET });

test.describe('the start probe', () => {
  test('marks the first frame in which each target is visible, not the one that inserted it', async ({
    app,
  }) => {
    const page = await app.openPhone({ path: '/index.html' });
    // The page's body holds the text as soon as the transparent target is in; the target itself
    // is visible only once revealed.
    await page.addInitScript(startProbe, [
      { ...REVEAL_TARGET, mark: ON_SCREEN_MARK, line: ON_SCREEN_LINE },
      { selector: 'body', text: 'READY', mark: 'body-shown', line: 'body-shown' },
    ]);
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === ON_SCREEN_LINE,
    });
    await page.goto(`${app.url}/reveal.html`);
    await shown;
    const times = await page.evaluate((mark) => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        markedAt: at(mark),
        bodyMarkedAt: at('body-shown'),
        revealedAt: (window as unknown as { revealedAt: number }).revealedAt,
      };
    }, ON_SCREEN_MARK);
    expect(times.markedAt).toBeGreaterThan(times.revealedAt);
    expect(times.bodyMarkedAt).toBeLessThan(times.revealedAt);
  });

  test('a cold load counts the busy main thread and the scripts up to that frame, not the idle wait', async ({
    app,
    pages,
  }) => {
    const load = await coldLoad(app.browser, revealIn(pages), `${app.url}/reveal.html`, {
      cpuSlowdown: 1,
      timeoutMs: 30000,
    });
    expect(load.mainThreadMs).toBeGreaterThanOrEqual(BUSY_MS);
    expect(load.wallMs).toBeGreaterThanOrEqual(BUSY_MS + FADE_DELAY_MS);
    // The page does nothing while its timer is pending.
    expect(load.wallMs - load.mainThreadMs).toBeGreaterThan(FADE_DELAY_MS / 2);
    expect(load.heapBytes).toBeGreaterThan(0);
    expect(load.scriptsBeforeOnScreen).toEqual(['/reveal.js']);
  });
});

test('the timer probe finds an interval and an animation-frame loop set in a real page, and no one-off', async ({
  app,
}) => {
  const page = await app.openPhone({ path: '/index.html' });
  await page.addInitScript(timerProbe);
  await page.reload();
  // Not an async function: the test transform would turn it into helpers the page lacks.
  const loops = await page.evaluate(
    () =>
      new Promise<LoopReport[]>((resolve) => {
        const probe = (window as unknown as { __benchTimers: TimerProbe }).__benchTimers;
        probe.startWatching();
        setInterval(() => undefined, 50);
        setTimeout(() => undefined, 10);
        requestIdleCallback(() => undefined);
        const frame = () => requestAnimationFrame(frame);
        requestAnimationFrame(frame);
        setTimeout(() => resolve(probe.stopWatching()), 400);
      }),
  );
  expect(loops.map((loop: LoopReport) => loop.kind).sort()).toEqual([
    'requestAnimationFrame',
    'setInterval',
  ]);
});

test('tap latency takes each tap’s Event Timing duration, slow handler included', async ({
  app,
  pages,
}) => {
  const [slow] = await tapLatencies(
    app.browser,
    [
      {
        site: {
          name: 'slow',
          dir: pages,
          target: { selector: '[data-testid="slow"]', text: 'TAP' },
        },
        url: `${app.url}/slow_button.html`,
      },
    ],
    { taps: 3, cpuSlowdown: 1, log: () => undefined },
  );
  expect(slow?.unreported).toBe(0);
  expect(slow?.durations).toHaveLength(3);
  // Durations are rounded to 8 ms.
  for (const duration of slow?.durations ?? [])
    expect(duration).toBeGreaterThanOrEqual(CLICK_MS - 8);
});
