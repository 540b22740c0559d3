// @ts-check
// What a user sees while the app starts: the background of every frame until a screen is up.
'use strict';

/** @typedef {import('playwright-core').Page} Page */

/**
 * Runs in the page before its own scripts: samples each frame's visible background, the app's
 * own views once they exist and the page behind them before that, until `doneSelector` shows.
 * @param {{ appSelector: string, doneSelector: string }} selectors
 */
function sampleBackgrounds({ appSelector, doneSelector }) {
  /** @type {string[]} */
  const seen = [];
  Object.defineProperty(window, '__backgrounds', { value: seen, configurable: true });
  const sample = () => {
    const visible = document.querySelector(appSelector) ?? document.documentElement;
    seen.push(getComputedStyle(visible).backgroundColor);
    if (!document.querySelector(doneSelector)) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/**
 * Installs the sampler for the page's next load (a reload or a navigation).
 * @param {Page} page
 * @param {{ appSelector: string, doneSelector: string }} selectors
 */
function sampleFirstFrames(page, selectors) {
  return page.addInitScript(sampleBackgrounds, selectors);
}

/**
 * The backgrounds seen, one per frame, oldest first.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function sampledBackgrounds(page) {
  return page.evaluate(() => {
    const seen = /** @type {{ __backgrounds?: string[] }} */ (/** @type {unknown} */ (window))
      .__backgrounds;
    return seen ? [...seen] : [];
  });
}

module.exports = { sampleFirstFrames, sampledBackgrounds };
