// @ts-check
// Observes what the app asks of the Screen Wake Lock: headless Chromium refuses real locks.
'use strict';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */

/** Runs in every page of the context before the page's own scripts. */
function wakeLockRecorder() {
  /** @type {string[]} */
  const calls = [];
  Object.defineProperty(window, '__wakeLockCalls', { value: calls, configurable: true });
  const wakeLock = {
    request: (/** @type {string} */ type) => {
      calls.push(`request ${type}`);
      return Promise.resolve({
        released: false,
        type,
        release() {
          calls.push('release');
          return Promise.resolve();
        },
      });
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    configurable: true,
    get: () => wakeLock,
  });
}

/**
 * @param {BrowserContext} context
 */
function installWakeLockStub(context) {
  return context.addInitScript(wakeLockRecorder);
}

/**
 * What the page has asked of the wake lock so far: "request screen" and "release", in order.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function wakeLockCalls(page) {
  return page.evaluate(() => {
    const calls = /** @type {{ __wakeLockCalls?: string[] }} */ (/** @type {unknown} */ (window))
      .__wakeLockCalls;
    if (!calls) throw new Error('the wake lock stub is not installed in this page');
    return [...calls];
  });
}

module.exports = { wakeLockRecorder, installWakeLockStub, wakeLockCalls };
