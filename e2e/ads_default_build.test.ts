// The default web build, where the ad network has no SDK: no ad, no consent form, no error.
import type { ConsoleMessage, Page } from 'playwright-core';

import { newPhonePage, SIZE_CLASSES } from './support/browser';
import { setupWebApp } from './support/web_app';

const app = setupWebApp();

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** A phone at the app's start page, with what the page fails at and writes to its console. */
async function openWatched() {
  const page = await newPhonePage(app.browser, SIZE_CLASSES.small);
  const errors: string[] = [];
  const lines: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message: ConsoleMessage) => {
    // The browser asks for a site icon of its own accord; the build has none.
    const fromTheBrowser = message.location().url.endsWith('/favicon.ico');
    if (message.type() === 'error' && !fromTheBrowser) errors.push(message.text());
    lines.push(message.text());
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(app.url);
  await page.locator(byTestId('distance-value')).getByText('18.44').waitFor();
  return { page, errors, lines, scripts };
}

let opened: Page | undefined;
afterEach(async () => {
  await opened?.context().close();
  opened = undefined;
});

test('the home screen shows no banner and no consent form, and nothing fails', async () => {
  const { page, errors, lines, scripts } = await openWatched();
  opened = page;
  await page.waitForFunction(() => document.querySelector('[data-testid="banner-ad-empty"]'));
  // Longer than any ad network would take to answer here.
  await page.waitForTimeout(1000);

  await expect(page.locator(byTestId('banner-ad')).count()).resolves.toBe(0);
  const empty = await page.locator(byTestId('banner-ad-empty')).boundingBox();
  expect(empty).toMatchObject({ width: 0, height: 0 });
  await expect(page.getByText('Consent', { exact: true }).count()).resolves.toBe(0);
  expect(lines).toContain('banner ad not shown: Error: Unsupported platform');
  expect(lines).toContain('isConsentFormAvailable：false');
  expect(errors).toEqual([]);
  // The start loads the one entry script: nothing that a later screen shares is moved into it.
  expect(scripts.map((script) => script.replace(/-[0-9a-f]+\.js$/, '.js'))).toEqual([
    '/_expo/static/js/web/index.js',
  ]);
});

test('the settings screen has no Ads section, no native ad and no banner, and nothing fails', async () => {
  const { page, errors } = await openWatched();
  opened = page;
  await page.locator(byTestId('menu-button')).tap();
  const settings = page.locator(byTestId('settings-screen'));
  await settings.locator(byTestId('about-section')).waitFor();
  await settings.locator(byTestId('banner-ad-empty')).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);

  await expect(settings.getByRole('heading').allTextContents()).resolves.toEqual([
    'General',
    'Unit settings',
    'Mode',
    'About the app',
  ]);
  for (const id of ['ad-setting-section', 'native-ad-card', 'gap-above-ad-setting', 'banner-ad'])
    await expect(page.locator(byTestId(id)).count()).resolves.toBe(0);
  // The Mode section's card is followed by the About section after the one gap.
  const mode = await settings.locator(byTestId('mode-section')).boundingBox();
  const about = await settings.locator(byTestId('about-section')).boundingBox();
  expect(about && mode && about.y - (mode.y + mode.height)).toBe(30);
  expect(errors).toEqual([]);
});
