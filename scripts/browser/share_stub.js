// @ts-check
// Observes what the app hands to the share sheet: headless Chromium on Linux has none.
'use strict';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */

/** Runs in every page of the context before the page's own scripts. */
function shareRecorder() {
  /** @type {ShareData[]} */
  const shared = [];
  Object.defineProperty(window, '__shared', { value: shared, configurable: true });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    writable: true,
    value: (/** @type {ShareData} */ data) => {
      shared.push({ ...data });
      return Promise.resolve();
    },
  });
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    writable: true,
    value: () => true,
  });
}

/**
 * @param {BrowserContext} context
 */
function installShareStub(context) {
  return context.addInitScript(shareRecorder);
}

/**
 * The `text` of every share so far, oldest first.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function sharedTexts(page) {
  return page.evaluate(() => {
    const shared = /** @type {{ __shared?: ShareData[] }} */ (/** @type {unknown} */ (window))
      .__shared;
    if (!shared)
      throw new Error(
        'the share stub is not installed in this page (newPhonePage shareStub: true)',
      );
    return shared.map((data) => String(data.text ?? ''));
  });
}

/**
 * Waits until the page has shared more than `count` times and returns the newest text.
 * @param {Page} page
 * @param {number} count shares seen before the action that should share
 * @param {number} [timeoutMs]
 * @returns {Promise<string>}
 */
async function nextSharedText(page, count, timeoutMs = 10000) {
  await page.waitForFunction(
    (seen) => {
      const shared = /** @type {{ __shared?: unknown[] }} */ (/** @type {unknown} */ (window))
        .__shared;
      return (shared?.length ?? 0) > seen;
    },
    count,
    { timeout: timeoutMs },
  );
  const texts = await sharedTexts(page);
  return /** @type {string} */ (texts[texts.length - 1]);
}

module.exports = { installShareStub, sharedTexts, nextSharedText };
