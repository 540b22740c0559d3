// The ads of the simulated network as everyone meets them: in the page's language, within their
// card on a small screen, with hit areas a finger can reach, and the Ads dialogs audited.
import type { Page } from '@playwright/test';

import { newLargeTextPhonePage } from '../scripts/browser/browser';
import { SIMULATED_DIST_DIR } from '../scripts/web_dist';
import { clippedTexts, focusTrail, focused, textsCutIn } from './support/access';
import { auditPage } from './support/audit';
import { expect, test, type OpenPhoneOptions, type WebApp } from './support/fixtures';
import { lineLogged } from './support/lines';
import { SETTINGS, byTestId, homeReady } from './support/screens';

test.use({ servedRoot: SIMULATED_DIST_DIR });

const SMALL_PHONE = { width: 320, height: 568 };
const CONSENTED = { simulatedAdConsent: 'consented' };

/** The settings of a phone that consented, once their rewarded video has loaded. */
async function settingsWithVideo(app: WebApp, options: OpenPhoneOptions = {}) {
  const { page, watch } = await app.openWatchedPhone({
    ...options,
    storage: { ...CONSENTED, ...options.storage },
  });
  await homeReady(page);
  await page.locator(byTestId('menu-button')).tap();
  await lineLogged(watch.lines, /^RewardedAd\(.*\) loaded\.$/);
  return page;
}

test('the consent form and the native ad speak Japanese in Japanese', async ({ app }) => {
  const page = await app.openPhone({ locale: 'ja-JP' });
  const form = page.locator(byTestId('simulated-consent-form'));
  await expect(form.getByRole('button', { name: '同意する', exact: true })).toBeVisible();
  await form.getByRole('button', { name: '同意しない', exact: true }).tap();
  await homeReady(page);
  await page.locator(byTestId('menu-button')).tap();
  const ad = page.locator(byTestId('simulated-native-ad'));
  await expect(ad).toContainText('ネイティブ広告（シミュレーション）');
  // Each marked as an ad in the page's language.
  await expect(ad.getByText('広告', { exact: true })).toBeVisible();
  await expect(
    page.locator(`${SETTINGS} ${byTestId('simulated-banner')}`).getByText('広告', { exact: true }),
  ).toBeVisible();
});

test('at 320 pixels the native ad takes its card’s width, and nothing is cut', async ({ app }) => {
  const page = await app.openPhone({ ...SMALL_PHONE, storage: CONSENTED });
  await homeReady(page);
  await page.locator(byTestId('menu-button')).tap();
  const ad = page.locator(`${SETTINGS} ${byTestId('native-ad')}`);
  await ad.waitFor();
  const card = (await page.locator(byTestId('native-ad-card')).boundingBox())!;
  const box = (await ad.boundingBox())!;
  // Inside the card's padding of 4 on each side.
  expect([box.x, box.width]).toEqual([card.x + 4, card.width - 8]);
  await expect.poll(() => clippedTexts(page)).toEqual([]);
});

/**
 * The settings screen at 320 wide with the browser's minimum font size at 20, in a browser of
 * its own, closed once `check` is done.
 */
async function inLargeTextSettings(
  app: WebApp,
  options: OpenPhoneOptions,
  check: (page: Page) => Promise<void>,
) {
  const page = await newLargeTextPhonePage({ ...SMALL_PHONE, ...options, minimumFontSize: 20 });
  try {
    await page.goto(app.url);
    await homeReady(page);
    await page.locator(byTestId('menu-button')).tap();
    await check(page);
  } finally {
    await page.context().close();
  }
}

for (const locale of ['en-US', 'ja-JP']) {
  test(`the native ad shows its texts whole at 320 pixels and a minimum font size of 20 in ${locale}`, async ({
    app,
  }) => {
    await inLargeTextSettings(app, { locale, storage: CONSENTED }, async (page) => {
      await page.locator(byTestId('simulated-native-ad')).waitFor();
      await expect.poll(() => textsCutIn(page, byTestId('native-ad-card'))).toEqual([]);
      await expect.poll(() => clippedTexts(page)).toEqual([]);
    });
  });

  test(`the hide-ads row is not cut at a minimum font size of 20 in ${locale}`, async ({ app }) => {
    const storage = { ...CONSENTED, expiryDay: '"2999-03-07 14:07:33"', doesHideAds: 'true' };
    await inLargeTextSettings(app, { locale, storage }, async (page) => {
      await page.locator(byTestId('hide-ads-row-subtitle')).waitFor();
      await expect.poll(() => clippedTexts(page)).toEqual([]);
    });
  });
}

test('the video’s Skip and Close are a finger high', async ({ app }) => {
  const page = await settingsWithVideo(app);
  await page.locator(byTestId('hide-ads-row')).tap();
  await page.getByRole('button', { name: 'Watch', exact: true }).tap();
  const control = page.locator(byTestId('simulated-rewarded-close'));
  for (const name of ['Skip', 'Close']) {
    await expect(control).toHaveText(name, { timeout: 30_000 });
    const box = (await control.boundingBox())!;
    expect([name, box.width >= 48, box.height >= 48]).toEqual([name, true, true]);
  }
});

test('the Ads dialogs are named, take the focus when they open and give it back to their row', async ({
  app,
}) => {
  const page = await settingsWithVideo(app);
  const row = page.locator(byTestId('hide-ads-row'));
  const confirm = page.locator(byTestId('hide-ads-confirm'));
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(confirm.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
  const title = 'Hides the ad for 24 hours when you watch a video ad.';
  await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
  // Round its two buttons; the dimmed screen beside it is no stop.
  const labels = (trail: Awaited<ReturnType<typeof focusTrail>>) => trail.map((at) => at.label);
  expect(labels(await focusTrail(page, 3))).toEqual(['Watch', 'Cancel', 'Watch']);
  await page.keyboard.press('Escape');
  await confirm.waitFor({ state: 'detached' });
  await expect(row).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(confirm.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const close = page.locator(byTestId('simulated-rewarded-close'));
  await expect(close).toHaveText('Close', { timeout: 30_000 });
  await close.tap();
  // The message comes up by itself: its text has the focus, which stays in it.
  const message = page.locator(byTestId('hide-ads-message'));
  const text = message.getByText('Ads are now hidden for 24 hours.', { exact: true });
  await expect(text).toBeFocused();
  await expect(
    page.getByRole('dialog', { name: 'Ads are now hidden for 24 hours.' }),
  ).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(text).toBeFocused();
  await page.keyboard.press('Escape');
  await message.waitFor({ state: 'detached' });
  await expect.poll(() => focused(page)).toMatchObject({ testID: 'hide-ads-row' });
});

for (const locale of ['en-US', 'ja-JP']) {
  for (const dark of [false, true]) {
    test(`${locale}, ${dark ? 'dark' : 'light'}: the Ads dialogs pass the audit`, async ({
      app,
    }) => {
      const page = await settingsWithVideo(app, { locale, storage: { isDarkMode: String(dark) } });
      await page.locator(byTestId('hide-ads-row')).tap();
      await page.locator(byTestId('hide-ads-confirm')).waitFor();
      const confirm = await auditPage(page);
      await page
        .locator(`${byTestId('hide-ads-confirm')} [role="button"]`)
        .last()
        .tap();
      const video = page.locator(byTestId('simulated-rewarded-video'));
      await video.waitFor();
      const played = await auditPage(page);
      await page.locator(byTestId('simulated-rewarded-close')).tap();
      await video.waitFor({ state: 'detached' });
      expect({ confirm, played }).toEqual({ confirm: [], played: [] });
    });
  }
}
