// @ts-check
// A watch over what the page reports when something goes wrong, and what it shows of it.
'use strict';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ConsoleMessage} ConsoleMessage */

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

module.exports = { watchPage, errorWordsShown };
