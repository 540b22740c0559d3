// Installing the web app: what Chromium reads from the page and its manifest, in a profile of its
// own on disk, as a browser that installs apps has (an incognito one never offers to).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, SIZE_CLASSES, findChromium } from '../scripts/browser/browser';
import { expect, test, type ServedSite } from './support/fixtures';

// One profile for the file: its tests read the same installed app.
test.describe.configure({ mode: 'default' });

/**
 * The tests take no fixtures of their own: beforeAll fills these once, and both tests and
 * `decodedSize` rely on them.
 */
let server: ServedSite;
let profile: string;
let context: BrowserContext;
let page: Page;

test.beforeAll(async ({ site }) => {
  server = site;
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: SIZE_CLASSES.small,
    isMobile: true,
    hasTouch: true,
  });
  // A persistent context normally starts with a tab already open, so that one is used and a new
  // one is only the fallback.
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url + '/');
  // Waits until a service worker is active. The registration itself cannot be passed back out of
  // the page, hence the `undefined`.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
});

test.afterAll(async () => {
  // afterAll also runs when beforeAll failed partway, so either value may be unset. The browser
  // closes first because it keeps files open in the profile.
  await context?.close();
  if (profile) fs.rmSync(profile, { recursive: true, force: true });
});

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height of the image at `src` as the browser decodes it. */
function decodedSize(src: string): Promise<string> {
  // The callback runs inside the page and sees nothing of this module, so `src` goes in as an
  // argument. Data that is no image makes `createImageBitmap` reject, which fails the test.
  return page.evaluate(
    (url) =>
      fetch(url)
        .then((response) => {
          // `fetch` resolves on a 404 too; without this check a missing icon would show up as a
          // decoding error.
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          return response.blob();
        })
        .then((blob) => createImageBitmap(blob))
        .then((image) => `${image.width}x${image.height}`),
    src,
  );
}

test('Chromium reads the manifest without errors and finds the app installable', async () => {
  const cdp = await context.newCDPSession(page);
  const { errors, manifest } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  // The start URL and scope are compared in absolute form, as Chromium resolves them against the
  // served address.
  expect(manifest).toMatchObject({
    name: 'Veskor',
    display: expect.stringMatching(/standalone/i),
    orientation: expect.stringMatching(/portrait/i),
    startUrl: `${server.url}/`,
    scope: `${server.url}/`,
  });
  await expect(cdp.send('Page.getInstallabilityErrors')).resolves.toEqual({
    installabilityErrors: [],
  });
});

test('every icon the manifest and the page name is there, in the size it claims', async () => {
  const raw = await page.evaluate(() =>
    fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '').then(
      (response) => response.json(),
    ),
  );
  const icons = raw.icons as ManifestIcon[];
  // Sorted, so the manifest may list its icons in any order. An icon without a purpose counts as
  // `any`.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // `sizes` has the same form as the decoded result, such as 192x192, so the strings compare
  // directly.
  for (const icon of icons) await expect(decodedSize(icon.src)).resolves.toBe(icon.sizes);

  const linked = await page.evaluate(() =>
    ['icon', 'apple-touch-icon'].map(
      (rel) => document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`)?.href ?? '',
    ),
  );
  // The order follows the array of rel names above: icon first, then apple-touch-icon.
  const [favicon, touchIcon] = linked as [string, string];
  await expect(decodedSize(favicon)).resolves.toBe('48x48');
  await expect(decodedSize(touchIcon)).resolves.toBe('180x180');
});
