// The ads in a real browser, on the web build made for the simulated ad network
// (npm run build:web:simulated).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { PROJECT_DIR } from '../scripts/web_build';
import { newPhonePage, SIZE_CLASSES, type PhonePageOptions } from './support/browser';
import { setupWebApp } from './support/web_app';

const SIMULATED_DIST = path.join(PROJECT_DIR, 'dist-simulated');
const CONSENT_KEY = 'simulatedAdConsent';
const FORM_LINE = '====　ヨーロッパのユーザーに同意を求める画面を表示 ====';

beforeAll(() => {
  if (!fs.existsSync(path.join(SIMULATED_DIST, 'index.html'))) {
    throw new Error('dist-simulated/index.html is missing: run npm run build:web:simulated first');
  }
});

const app = setupWebApp(SIMULATED_DIST);

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Every console line of the page from now on, in order. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const listening: Page[] = [];
afterEach(async () => {
  await Promise.all(listening.splice(0).map((page) => page.context().close()));
});

/** A phone that has opened the app, with its console lines from the very start. */
async function openListening(options: PhonePageOptions) {
  const page = await newPhonePage(app.browser, options);
  listening.push(page);
  const lines = consoleLines(page);
  await page.goto(app.url);
  return { page, lines };
}

async function waitForLine(lines: string[], line: string, count = 1): Promise<void> {
  const deadline = Date.now() + 30000;
  while (lines.filter((seen) => seen === line).length < count) {
    if (Date.now() > deadline)
      throw new Error(`no console line ${line} (saw ${lines.join(' | ')})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function ready(page: Page) {
  await page.locator(byTestId('distance-value')).getByText('18.44').waitFor();
}

const CONSENT_LINES = [
  '=======  GDPR対応処理開始 =======',
  'ステータス：required',
  'null',
  'isConsentFormAvailable：true',
  FORM_LINE,
];

describe.each([
  ['Consent', 'consented'],
  ['Do not consent', 'declined'],
])('the consent form answered with %s', (button, kept) => {
  test('is shown at the first start and not after the answer', async () => {
    const { page, lines } = await openListening(SIZE_CLASSES.small);
    const form = page.locator(byTestId('simulated-consent-form'));
    await form.waitFor();
    await ready(page);
    await page.getByRole('button', { name: button, exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await expect(page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).resolves.toBe(
      kept,
    );
    await waitForLine(lines, FORM_LINE, 2);
    const flow = lines.filter((line) => [...CONSENT_LINES, 'ステータス：obtained'].includes(line));
    expect(flow).toEqual([...CONSENT_LINES, 'null', FORM_LINE]);

    lines.length = 0;
    await page.reload();
    await ready(page);
    await waitForLine(lines, FORM_LINE);
    expect(lines).toContain('ステータス：obtained');
    // The form would be drawn within a frame of its load; give a busy machine far longer.
    await page.waitForTimeout(1000);
    await expect(form.count()).resolves.toBe(0);
  });
});

test('a banner sits at the foot of the home screen, below the measure button', async () => {
  const page = await app.openPhone({
    ...SIZE_CLASSES.small,
    storage: { [CONSENT_KEY]: 'consented' },
  });
  await ready(page);
  const banner = page.locator(byTestId('banner-ad'));
  await banner.waitFor();
  await page.locator(byTestId('simulated-banner')).waitFor();
  const box = await banner.boundingBox();
  const button = await page.locator(byTestId('measure-button')).boundingBox();
  if (!box || !button) throw new Error('the banner or the measure button is not drawn');
  expect(box).toEqual({ x: 0, y: SIZE_CLASSES.small.height - 64, width: 411, height: 64 });
  expect(box.y).toBeGreaterThanOrEqual(button.y + button.height);
  await expect(banner.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
    'rgb(0, 0, 0)',
  );
});

test('a hide in force keeps the banner away; an end time in the past brings it back', async () => {
  const page = await app.openPhone({
    ...SIZE_CLASSES.small,
    storage: {
      [CONSENT_KEY]: 'consented',
      doesHideAds: 'true',
      expiryDay: '"2099-01-01 00:00:00"',
    },
  });
  await ready(page);
  // Longer than the simulated network takes to deliver a banner.
  await page.waitForTimeout(1500);
  await expect(page.locator(byTestId('banner-ad')).count()).resolves.toBe(0);
  await expect(page.evaluate(() => localStorage.getItem('doesHideAds'))).resolves.toBe('true');

  await page.evaluate(() => localStorage.setItem('expiryDay', '"2000-01-01 00:00:00"'));
  await page.reload();
  await page.locator(byTestId('simulated-banner')).waitFor();
  const stored = await page.evaluate(() => [
    localStorage.getItem('doesHideAds'),
    localStorage.getItem('expiryDay'),
  ]);
  expect(stored).toEqual(['false', null]);
});
