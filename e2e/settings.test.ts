// The settings screen in a real browser: every change applies at once, persists, and the home
// screen follows it.
import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import { openTouchSession } from '../scripts/browser/touch';
import { wakeLockCalls } from '../scripts/browser/wake_lock_stub';
import { expect, test } from './support/fixtures';
import { sampledBackgrounds, sampleFirstFrames } from './support/first_frames';
import {
  SETTINGS,
  backHome,
  backgroundBecomes,
  byTestId,
  holdRun,
  openSettings,
} from './support/screens';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('opens from the menu, its code loaded only then, and the back control returns', async ({
  phone: page,
}) => {
  // Every script the page has fetched so far, the app's entry included.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    );
  // Which of the scripts hold the settings screen, by its code rather than by file names.
  const withSettingsCode = async (urls: string[]) => {
    const holding: string[] = [];
    for (const url of urls) {
      if ((await (await page.request.get(url)).text()).includes('"settings-screen"')) {
        holding.push(url);
      }
    }
    return holding;
  };
  await page.locator(byTestId('home-screen')).waitFor();
  const atStart = await scripts();
  expect(atStart.length).toBeGreaterThan(0);
  await expect(withSettingsCode(atStart)).resolves.toEqual([]);

  await openSettings(page);
  const loaded = (await scripts()).filter((url) => !atStart.includes(url));
  await expect(withSettingsCode(loaded)).resolves.toHaveLength(1);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/settings');
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await expect(page).toHaveTitle('Quilmar');
  await backHome(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('the theme row turns the settings black with dark cards, and the next start is dark from its first frame', async ({
  phone: page,
}) => {
  await page.locator(byTestId('home-screen')).waitFor();
  // A result on the home screen, which the switch must leave in place.
  const button = page.locator(byTestId('measure-button'));
  await button.tap();
  await page.getByRole('button', { name: 'STOP' }).waitFor();
  await button.tap();
  await page.getByRole('button', { name: 'START' }).waitFor();
  await expect(page.locator(byTestId('result'))).toHaveText(/^\d+\.\d\d KPH$/);
  const result = await page.locator(byTestId('result')).textContent();
  await openSettings(page);
  const card = byTestId('general-section-card');
  await expect(page.locator(SETTINGS)).toHaveCSS('background-color', 'rgb(239, 239, 239)');
  await expect(page.locator(card)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await page.locator(byTestId('theme-row')).tap();
  await backgroundBecomes(page, SETTINGS, 'rgb(0, 0, 0)');
  await expect(page.locator(card)).toHaveCSS('background-color', 'rgb(57, 56, 61)');
  await expect(page.locator(byTestId('mode-section-card'))).toHaveCSS(
    'background-color',
    'rgb(57, 56, 61)',
  );
  await expect.poll(() => stored(page, 'isDarkMode')).toBe('true');

  // The home screen kept its place on the stack, with its result, and is dark as well.
  await backHome(page);
  await expect(page.locator(byTestId('home-screen'))).toHaveCSS(
    'background-color',
    'rgb(48, 48, 48)',
  );
  await expect(page.locator(byTestId('result'))).toHaveText(result ?? '');

  await sampleFirstFrames(page, {
    appSelector: `${byTestId('home-loading')}, ${byTestId('home-screen')}`,
    doneSelector: byTestId('home-screen'),
  });
  await page.reload();
  await page.locator(byTestId('home-screen')).waitFor();
  const frames = await sampledBackgrounds(page);
  expect(frames.length).toBeGreaterThan(0);
  expect([...new Set(frames)]).toEqual(['rgb(48, 48, 48)']);
});

test('a theme switch fades the old background out over 200 ms, from its first frame', async ({
  phone: page,
}) => {
  await openSettings(page);
  // What covers the screen in the very commit that turns it dark.
  await page.evaluate((selector) => {
    const screen = document.querySelector(selector);
    const seen = window as unknown as { __cover?: unknown };
    if (!screen) throw new Error('no settings screen');
    new MutationObserver(() => {
      if (seen.__cover || getComputedStyle(screen).backgroundColor !== 'rgb(0, 0, 0)') return;
      const cover = document.querySelector('[data-testid="theme-fade"]');
      const effect = cover?.getAnimations()[0]?.effect as KeyframeEffect | null | undefined;
      seen.__cover = cover
        ? {
            color: getComputedStyle(cover).backgroundColor,
            duration: effect?.getTiming().duration,
            opacity: effect?.getKeyframes().map((frame) => frame.opacity),
          }
        : 'none';
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, SETTINGS);

  await page.locator(byTestId('theme-row')).tap();
  await backgroundBecomes(page, SETTINGS, 'rgb(0, 0, 0)');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __cover?: unknown }).__cover))
    .toEqual({ color: 'rgb(255, 255, 255)', duration: 200, opacity: ['1', '0'] });
  // Once it has run, nothing covers the screen.
  await page.waitForFunction(() => {
    const cover = document.querySelector('[data-testid="theme-fade"]');
    return cover !== null && getComputedStyle(cover).opacity === '0';
  });
  await expect(
    page.locator(byTestId('theme-fade')).evaluate((cover) => getComputedStyle(cover).pointerEvents),
  ).resolves.toBe('none');
});

test('prevent sleep takes a screen wake lock at once, and again at the next start', async ({
  app,
}) => {
  const page = await app.openPhone({ wakeLockStub: true });
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'Prevent sleep' });
  await expect(toggle).toBeChecked({ checked: false });
  const before = await wakeLockCalls(page);

  await toggle.tap();
  await page.waitForFunction(() => localStorage.getItem('isSleepLock') === 'true');
  await expect(toggle).toBeChecked({ checked: true });
  await expect.poll(() => wakeLockCalls(page)).toEqual([...before, 'request screen']);

  // The reload opens the settings again, over the home screen's start, which takes the lock.
  await page.reload();
  await page.locator(SETTINGS).waitFor();
  await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen']);
  await expect(toggle).toBeChecked({ checked: true });

  await toggle.tap();
  await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
  await expect.poll(() => stored(page, 'isSleepLock')).toBe('false');
});

test('the units picked in the lists are those of the home screen', async ({ phone: page }) => {
  await openSettings(page);
  const speed = page.getByRole('combobox', { name: 'Speed unit' });
  const distance = page.getByRole('combobox', { name: 'Distance unit' });
  await expect(speed).toHaveValue('KPH');
  await expect(speed.locator('option')).toHaveText(['MPH', 'KPH']);
  await expect(distance.locator('option')).toHaveText(['feet', 'meters']);

  await speed.selectOption('MPH');
  await distance.selectOption('feet');
  await expect(speed).toHaveValue('MPH');
  expect([await stored(page, 'speedUnit'), await stored(page, 'distanceUnit')]).toEqual(['0', '0']);

  await backHome(page);
  await expect(page.locator(byTestId('result'))).toHaveText('0.00 MPH');
  await expect(page.locator(byTestId('distance-line'))).toHaveText('Distance：18.44 feet');
  // Opened again, the screen shows the values as they are now.
  await openSettings(page);
  await expect(page.getByRole('combobox', { name: 'Speed unit' })).toHaveValue('MPH');
});

test('press-and-release picked in the mode rows times a run from the touch to the lift', async ({
  phone: page,
}) => {
  await openSettings(page);
  const tapMode = page.getByRole('radio', {
    name: 'Tap the button to start. Tap the button again to end.',
  });
  const pressMode = page.getByRole('radio', {
    name: 'Tap the button to start. Release the button to end.',
  });
  await expect(tapMode).toHaveAttribute('aria-checked', 'true');
  await pressMode.tap();
  await expect(pressMode).toHaveAttribute('aria-checked', 'true');
  await expect(tapMode).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => stored(page, 'mode')).toBe('1');
  await backHome(page);

  const cdp = await openTouchSession(page);
  await holdRun(page, cdp, 654);
  const speed = (18.44 / 1000.0 / (654 / 3600000.0)).toFixed(2);
  await expect(page.locator(byTestId('result'))).toHaveText(`${speed} KPH`);
});

test('a Japanese browser gets the Japanese settings screen', async ({ app }) => {
  const page = await app.openPhone({ locale: 'ja-JP' });
  await openSettings(page);
  await page.getByRole('heading', { name: '設定', exact: true }).waitFor();
  const headers = await page
    .locator(`${SETTINGS} [role="heading"]`)
    .evaluateAll((els) => els.map((el) => el.textContent));
  expect(headers).toEqual(['一般', '単位設定', '計測方法', 'アプリについて']);
  for (const name of ['テーマ', 'スリープ防止', 'ご意見・ご要望']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('switch', { name: 'スリープ防止' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'ダークテーマ' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  const speed = page.getByRole('combobox', { name: '速度' });
  await expect(speed.locator('option')).toHaveText(['マイル/h', 'km/h']);
  await expect(speed).toHaveValue('km/h');
  await expect(page.getByRole('combobox', { name: '距離' }).locator('option')).toHaveText([
    'フィート',
    'メートル',
  ]);
  await expect(
    page.getByRole('radio', { name: 'ボタンを押すと開始。ボタンを離すと終了。' }),
  ).toBeVisible();
  await backHome(page, '戻る');
});

test('the feedback row hands the e-mail to the mail program as a mailto: link', async ({
  phone: page,
}) => {
  await openSettings(page);
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: 'Comments or suggestions' }).tap();
  const link = new URL((await mail).url());

  // The address this build was made with, read as the build read it.
  const built = appConfig({
    projectRoot: '',
    staticConfigPath: null,
    packageJsonPath: null,
    config: {},
  });
  const supportEmailAddress: unknown = built.extra?.supportEmailAddress;
  expect(decodeURIComponent(link.pathname)).toBe(supportEmailAddress);
  expect(link.search).not.toContain('+');
  const fields = Object.fromEntries(
    link.search
      .slice(1)
      .split('&')
      .map((field) => field.split('=').map(decodeURIComponent)),
  );
  expect(fields).toEqual({
    subject: 'Questions or Suggestions about the Veskor app',
    body: 'Please write down your questions or suggestions.',
  });
  // The page stays where it was.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/settings');
  await expect(page.locator(SETTINGS)).toBeVisible();
});

test('the browser has no store: the About section leaves the review row out', async ({
  phone: page,
}) => {
  await openSettings(page);
  const about = page.locator(byTestId('about-section-card'));
  await expect(about.getByRole('button')).toHaveCount(2);
  await expect(about.getByRole('button', { name: 'Comments or suggestions' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  await expect(page.getByText('Write a review')).toHaveCount(0);
});
