// The default web build, where the ad network has no SDK: no ad, no consent form, no error.
import type { ConsoleMessage } from 'playwright-core';

import { newPhonePage, SIZE_CLASSES } from './support/browser';
import { setupWebApp } from './support/web_app';

const app = setupWebApp();

test('the home screen shows no banner and no consent form, and nothing fails', async () => {
  const page = await newPhonePage(app.browser, SIZE_CLASSES.small);
  try {
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message: ConsoleMessage) => {
      // The browser asks for a site icon of its own accord; the build has none.
      const fromTheBrowser = message.location().url.endsWith('/favicon.ico');
      if (message.type() === 'error' && !fromTheBrowser) errors.push(message.text());
      lines.push(message.text());
    });
    await page.goto(app.url);
    await page.locator('[data-testid="distance-value"]').getByText('18.44').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="banner-ad-empty"]'));
    // Longer than any ad network would take to answer here.
    await page.waitForTimeout(1000);

    await expect(page.locator('[data-testid="banner-ad"]').count()).resolves.toBe(0);
    const empty = await page.locator('[data-testid="banner-ad-empty"]').boundingBox();
    expect(empty).toMatchObject({ width: 0, height: 0 });
    await expect(page.getByText('Consent', { exact: true }).count()).resolves.toBe(0);
    expect(lines).toContain('banner ad not shown: Error: Unsupported platform');
    expect(lines).toContain('isConsentFormAvailable：false');
    expect(errors).toEqual([]);
  } finally {
    await page.context().close();
  }
});
