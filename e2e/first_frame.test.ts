// The page paints the home screen before the app's script has run, and the app takes over from
// it without a pixel or a tap changing.
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { newPhonePage, type PhonePageOptions } from '../scripts/browser/browser';
import {
  FRAME_BUTTON,
  openBeforeTheApp,
  openWithTheAppHeld,
  runEarlyTrial,
  tookOver,
} from '../scripts/browser/first_frame';
import { openTouchSession } from '../scripts/browser/touch';
import { watchPage } from './support/faults';
import { expect, test, type WebApp } from './support/fixtures';

/** A phone of the test's own, closed after it. */
async function phone(app: WebApp, options: PhonePageOptions): Promise<Page> {
  const page = await newPhonePage(app.browser, options);
  openedPages.push(page);
  return page;
}
const openedPages: Page[] = [];
test.afterEach(async () => {
  await Promise.all(openedPages.splice(0).map((page) => page.context().close()));
});

/** Two frames later: whatever the page had to render for the last change has been painted. */
const painted = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

// Every stored setting the frame shows that differs from the defaults.
const storedSettings = {
  integer: '"7"',
  decimal: '"50"',
  distanceUnit: '0',
  speedUnit: '0',
  mode: '1',
};

test.describe('the first frame and the takeover look the same, pixel for pixel', () => {
  for (const [width, height] of [
    [411, 866],
    [360, 740],
  ] as const) {
    for (const locale of ['en-US', 'ja-JP']) {
      for (const dark of [false, true]) {
        for (const stored of [{}, storedSettings]) {
          const settings = Object.keys(stored).length ? 'stored settings' : 'the defaults';
          test(`${width}×${height}, ${locale}, ${dark ? 'dark' : 'light'}, ${settings}`, async ({
            app,
          }) => {
            const page = await phone(app, {
              width,
              height,
              locale,
              storage: { ...stored, isDarkMode: String(dark) },
            });
            const watch = watchPage(page);
            // Every shift of the page's layout, with what moved.
            await page.addInitScript(() => {
              const shifts: string[] = [];
              Object.defineProperty(window, '__shifts', { value: shifts });
              new PerformanceObserver((list) => {
                for (const entry of list.getEntries()) {
                  const { value, sources } = entry as PerformanceEntry & {
                    value: number;
                    sources: { node?: Node }[];
                  };
                  const moved = sources.map((source) => source.node?.textContent?.slice(0, 40));
                  shifts.push(`${value} at ${entry.startTime} ms: ${moved.join(', ')}`);
                }
              }).observe({ type: 'layout-shift', buffered: true });
            });
            const start = await openBeforeTheApp(page, app.url);
            await page.evaluate(() => document.fonts.ready);
            await painted(page);
            const before = await page.screenshot();

            start.release();
            await tookOver(page);
            await page.evaluate(() => document.fonts.ready);
            await painted(page);
            const after = await page.screenshot();

            if (!after.equals(before)) {
              fs.writeFileSync(test.info().outputPath('first-frame.png'), before);
              fs.writeFileSync(test.info().outputPath('app.png'), after);
            }
            expect(
              after.equals(before),
              'they differ: see the test’s first-frame.png, app.png',
            ).toBe(true);
            expect(await page.evaluate(() => (window as { __shifts?: string[] }).__shifts)).toEqual(
              [],
            );
            // No error of any kind, a recoverable one of React's included.
            expect(watch.errors).toEqual([]);
          });
        }
      }
    }
  }
});

test.describe('the frame shows what the app will', () => {
  test('the stored distance, units and theme, in the browser’s language', async ({ app }) => {
    const page = await phone(app, {
      locale: 'ja-JP',
      storage: { ...storedSettings, isDarkMode: 'true' },
    });
    await openBeforeTheApp(page, app.url);
    const frame = page.locator('#first-frame');
    await expect(frame.locator('[data-first-frame="distance-line"]')).toHaveText(
      '距離：7.5 フィート',
    );
    await expect(frame.locator('[data-first-frame="result"]')).toHaveText('0.00 マイル/h');
    await expect(frame.locator(FRAME_BUTTON)).toHaveText('スタート');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    const background = await frame
      .locator('[data-first-frame="home-screen"]')
      .evaluate((screen) => getComputedStyle(screen).backgroundColor);
    expect(background).toBe('rgb(48, 48, 48)');
  });

  for (const [what, storage] of [
    ['corrupted values', { integer: '{', decimal: '"5"', speedUnit: '"x"', isDarkMode: '1' }],
    ['storage that throws', undefined],
  ] as const) {
    test(`the defaults for ${what}`, async ({ app }) => {
      const page = await phone(app, storage ? { storage } : { storageFault: 'throws on access' });
      await openBeforeTheApp(page, app.url);
      const frame = page.locator('#first-frame');
      await expect(frame.locator('[data-first-frame="distance-line"]')).toHaveText(
        'Distance：18.44 meters',
      );
      await expect(frame.locator('[data-first-frame="result"]')).toHaveText('0.00 KPH');
    });
  }

  for (const [where, options] of [
    ['a tablet-sized window', { width: 1024, height: 1366 }],
    ['the settings’ address', { path: '/settings' }],
  ] as const) {
    test(`none where the home screen is not the small one drawn: ${where}`, async ({ app }) => {
      const { path = '/', ...size } = options as { path?: string; width?: number };
      const page = await phone(app, size);
      const start = await openWithTheAppHeld(page, app.url + path);
      expect(await page.locator('#first-frame').count()).toBe(0);
      // The app starts as it did before there was a frame.
      start.release();
      await page.locator('[data-testid="home-screen"]').waitFor({ state: 'attached' });
    });
  }
});

test('the service worker is registered once the app has taken over, not at the frame’s paint', async ({
  app,
}) => {
  const page = await phone(app, {});
  // Its downloads would share the network and the main thread with the app's start.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      Object.assign(window, {
        registeredWithFrame: document.getElementById('first-frame') !== null,
      });
      return register.apply(this, args);
    };
  });
  await page.goto(app.url);
  await tookOver(page);
  await page.waitForFunction(() => 'registeredWithFrame' in window);
  expect(
    await page.evaluate(() => (window as { registeredWithFrame?: boolean }).registeredWithFrame),
  ).toBe(false);
  await page.evaluate(() => navigator.serviceWorker.ready);
});

test.describe('a run timed on the frame’s START button', () => {
  for (const [mode, endBeforeTheApp, what] of [
    ['tap', false, 'a tap on the frame, the next on the app 0.5 s later'],
    ['hold', false, 'a press on the frame, released 0.5 s later from the app'],
    ['tap', true, 'two taps 0.5 s apart, both before the app has run'],
    ['hold', true, 'a press and its release 0.5 s apart, both before the app has run'],
  ] as const) {
    test(`${what}: the shared time is off by 1 ms at most`, async ({ app }) => {
      const page = await phone(app, {
        shareStub: true,
        storage: { mode: mode === 'tap' ? '0' : '1' },
      });
      const watch = watchPage(page);
      const start = await openBeforeTheApp(page, app.url);
      const cdp = await openTouchSession(page);
      const run = await runEarlyTrial(page, cdp, start, { mode, endBeforeTheApp });
      expect(run.errorMs, `measured ${run.measuredMs} ms`).toBeLessThanOrEqual(1);
      expect(watch.errors).toEqual([]);
    });
  }
});
