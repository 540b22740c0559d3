// The default web build, where the ad network has no SDK: no ad, no consent form, no error.
import { expect, test } from './support/fixtures';
import { lineLogged } from './support/lines';
import { byTestId, homeReady } from './support/screens';

const REFUSED_BANNER = 'banner ad not shown: Error: Unsupported platform';

test('the home screen shows no banner and no consent form, and nothing fails', async ({
  watchedPhone: { page, watch },
}) => {
  const { errors, lines } = watch;
  await homeReady(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="banner-ad-empty"]'));
  // The platform's answers: no banner, and no consent form to show.
  await lineLogged(lines, REFUSED_BANNER);
  await lineLogged(lines, 'isConsentFormAvailable：false');
  // Every script the page has fetched since its start, the entry included.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

  await expect(page.locator(byTestId('banner-ad'))).toHaveCount(0);
  const empty = await page.locator(byTestId('banner-ad-empty')).boundingBox();
  expect(empty).toMatchObject({ width: 0, height: 0 });
  await expect(page.getByText('Consent', { exact: true })).toHaveCount(0);
  expect(lines).toContain(REFUSED_BANNER);
  expect(lines).toContain('isConsentFormAvailable：false');
  expect(errors).toEqual([]);
  // The start loads the one entry script: nothing that a later screen shares is moved into it.
  expect(scripts.map((script) => script.replace(/-[0-9a-f]+\.js$/, '.js'))).toEqual([
    '/_expo/static/js/web/index.js',
  ]);
});

test('the settings screen has no Ads section, no native ad and no banner, and nothing fails', async ({
  watchedPhone: { page, watch },
}) => {
  const { errors, lines } = watch;
  await homeReady(page);
  await page.locator(byTestId('menu-button')).tap();
  const settings = page.locator(byTestId('settings-screen'));
  await settings.locator(byTestId('about-section')).waitFor();
  await settings.locator(byTestId('banner-ad-empty')).waitFor({ state: 'attached' });
  // The platform has refused this screen's banner as it did the home screen's.
  await lineLogged(lines, REFUSED_BANNER, 2);

  await expect(settings.getByRole('heading')).toHaveText([
    'General',
    'Unit settings',
    'Mode',
    'About the app',
  ]);
  for (const id of ['ad-setting-section', 'native-ad-card', 'gap-above-ad-setting', 'banner-ad'])
    await expect(page.locator(byTestId(id))).toHaveCount(0);
  // The Mode section's card is followed by the About section after the one gap.
  const mode = await settings.locator(byTestId('mode-section')).boundingBox();
  const about = await settings.locator(byTestId('about-section')).boundingBox();
  expect(about && mode && about.y - (mode.y + mode.height)).toBe(30);
  expect(errors).toEqual([]);
});
