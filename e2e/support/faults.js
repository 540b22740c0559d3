// @ts-check
// Faults a user's browser brings, installed before the app's scripts run, and a watch over what
// the page reports when something goes wrong.
'use strict';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ConsoleMessage} ConsoleMessage */

/**
 * How the browser's storage misbehaves:
 * - "refuses writes": every `setItem` throws QuotaExceededError, as a full store does; reads and
 *   removals work;
 * - "throws on access": reading `localStorage` or `sessionStorage` itself throws SecurityError,
 *   as where a user has blocked site data.
 * @typedef {'refuses writes' | 'throws on access'} StorageFault
 */

/**
 * Runs in the page before its own scripts.
 * @param {StorageFault} fault
 */
function breakStorage(fault) {
  if (fault === 'refuses writes') {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException(
        "Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.",
        'QuotaExceededError',
      );
    };
    return;
  }
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException(
          `Failed to read the '${name}' property from 'Window': Access is denied.`,
          'SecurityError',
        );
      },
    });
  }
}

/**
 * @param {BrowserContext} context
 * @param {StorageFault} fault
 */
function installStorageFault(context, fault) {
  return context.addInitScript(breakStorage, fault);
}

/**
 * @typedef {object} PageWatch
 * @property {string[]} errors uncaught exceptions, unhandled rejections and console errors
 * @property {string[]} lines every console line, oldest first
 */

/**
 * Starts listening to a page: call it before the page opens the app.
 * @param {Page} page
 * @returns {PageWatch}
 */
function watchPage(page) {
  /** @type {PageWatch} */
  const watch = { errors: [], lines: [] };
  page.on('pageerror', (error) => watch.errors.push(`page error: ${String(error)}`));
  page.on('console', (/** @type {ConsoleMessage} */ message) => {
    // The browser asks for a site icon of its own accord; the build has none under that name.
    const fromTheBrowser = message.location().url.endsWith('/favicon.ico');
    if (message.type() === 'error' && !fromTheBrowser) {
      watch.errors.push(`console error: ${message.text()}`);
    }
    watch.lines.push(message.text());
  });
  return watch;
}

/**
 * The words of an error shown to the user anywhere on the page, if any: the app shows none.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function errorWordsShown(page) {
  return page.evaluate(
    () => document.body.innerText.match(/error|exception|failed|エラー/gi) ?? [],
  );
}

module.exports = { installStorageFault, watchPage, errorWordsShown };
