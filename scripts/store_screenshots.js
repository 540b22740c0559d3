#!/usr/bin/env node
// @ts-check
// npm run store:screenshots: the store screenshots, rendered from the web build in headless
// Chromium, in English and Japanese, at the sizes the stores ask for: the home screen after a
// few runs, the settings, and the runs sheet, each once it has finished moving in.
//
//   npm run build:web && npm run store:screenshots [-- --out dir]
//
// Writes <out>/<language>/<size>-<n>-<screen>.png (store/screenshots/ unless told).
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { launchBrowser } = require('./browser/browser');
const { startStaticServer } = require('./static_server');
const { DIST_DIR, assertWebBuilt } = require('./web_dist');

/**
 * @typedef {object} ScreenshotSize
 * @property {string} name file name prefix
 * @property {string} store where it is uploaded
 * @property {number} width CSS pixels of the viewport
 * @property {number} height
 * @property {number} scale device pixels per CSS pixel
 * @property {[number, number]} pixels what the store asks for, width by height
 */

/** @type {readonly ScreenshotSize[]} */
const SIZES = Object.freeze([
  {
    name: 'play-phone',
    store: 'Google Play, phone',
    width: 360,
    height: 640,
    scale: 3,
    pixels: [1080, 1920],
  },
  {
    name: 'play-tablet-7',
    store: 'Google Play, 7-inch tablet',
    width: 600,
    height: 960,
    scale: 2,
    pixels: [1200, 1920],
  },
  {
    name: 'play-tablet-10',
    store: 'Google Play, 10-inch tablet',
    width: 800,
    height: 1280,
    scale: 2,
    pixels: [1600, 2560],
  },
  {
    name: 'appstore-6.9',
    store: 'App Store, 6.9-inch iPhone',
    width: 440,
    height: 956,
    scale: 3,
    pixels: [1320, 2868],
  },
  {
    name: 'appstore-ipad-13',
    store: 'App Store, 13-inch iPad',
    width: 1032,
    height: 1376,
    scale: 2,
    pixels: [2064, 2752],
  },
]);

const LANGUAGES = Object.freeze([
  { code: 'en', locale: 'en-US' },
  { code: 'ja', locale: 'ja-JP' },
]);

// The runs shown: a few pitches over the default 18.44 m, so the figures have a spread.
const RUN_MILLISECONDS = [512, 488, 530, 471, 497];

const byTestId = (/** @type {string} */ id) => `[data-testid="${id}"]`;

/**
 * Resolves once nothing on the page moves: every animation and transition has ended, and two
 * frames have been drawn after that.
 * @param {import('playwright-core').Page} page
 */
async function settled(page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} ms
 */
async function timedRun(page, ms) {
  const button = page.locator(byTestId('measure-button'));
  await button.tap();
  await page.waitForTimeout(ms);
  await button.tap();
  await page.locator(byTestId('result')).getByText(/\d/).waitFor();
}

/**
 * Renders the screens of one language at one size.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url the served web build
 * @param {ScreenshotSize} size
 * @param {{ code: string, locale: string }} language
 * @param {string} outDir
 * @returns {Promise<string[]>} the files written
 */
async function renderScreens(browser, url, size, language, outDir) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    screen: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    locale: language.locale,
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const files = [];
  const shoot = async (/** @type {string} */ screen) => {
    await settled(page);
    const file = path.join(outDir, language.code, `${size.name}-${files.length + 1}-${screen}.png`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
    files.push(file);
  };
  try {
    await page.goto(`${url}/`);
    await page.locator(byTestId('measure-button')).waitFor();
    for (const ms of RUN_MILLISECONDS) await timedRun(page, ms);
    await shoot('home');

    await page.locator(byTestId('menu-button')).tap();
    await page.locator(byTestId('settings-screen')).waitFor();
    await shoot('settings');

    await page.goBack();
    await page.locator(byTestId('settings-screen')).waitFor({ state: 'detached' });
    await page.locator(byTestId('result')).tap();
    await page.locator(byTestId('runs-sheet')).waitFor();
    await shoot('runs');
  } finally {
    await context.close();
  }
  return files;
}

/**
 * The page's Japanese (and the full-width colon of both languages) is drawn in a system face:
 * without one every such character is a box.
 * @param {(line: string) => void} log
 */
function warnWithoutJapaneseFont(log) {
  const fonts = spawnSync('fc-list', [':lang=ja', 'family'], { encoding: 'utf8' });
  if (fonts.status === 0 && fonts.stdout.trim() === '') {
    log('store screenshots: no Japanese font installed (Debian: apt-get install fonts-noto-cjk)');
  }
}

/**
 * @param {{ outDir: string, root?: string, log?: (line: string) => void }} options
 */
async function renderStoreScreenshots({ outDir, root = DIST_DIR, log = console.log }) {
  assertWebBuilt(root);
  warnWithoutJapaneseFont(log);
  const server = await startStaticServer({ root });
  const browser = await launchBrowser();
  try {
    for (const language of LANGUAGES) {
      for (const size of SIZES) {
        const files = await renderScreens(browser, server.url, size, language, outDir);
        log(`store screenshots: ${language.code} ${size.store}: ${files.length} files`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

module.exports = { SIZES, LANGUAGES, renderStoreScreenshots };

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const outDir = path.resolve(
    at >= 0 ? (process.argv[at + 1] ?? '') : path.join(__dirname, '..', 'store', 'screenshots'),
  );
  renderStoreScreenshots({ outDir }).then(
    () => console.log(`store screenshots: written into ${path.relative(process.cwd(), outDir)}/`),
    (error) => {
      console.error(`store screenshots: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
