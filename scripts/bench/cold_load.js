// @ts-check
// One cold start of a site: a fresh browser context (its own empty HTTP cache, which is also
// cleared), the CPU slowed down, a performance trace from before the navigation until the
// start probe's mark, then the heap once the page has settled.
'use strict';

const { newPhonePage } = require('../browser/browser');
const { mainThreadTimeUntilMark, traceEventsOf } = require('./main_thread');
const { ON_SCREEN_LINE, ON_SCREEN_MARK, startProbe } = require('./page_probes');
const { evaluateInPage, heapAfterGc, sleep } = require('./page_tools');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./sites').Site} Site */

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
];

/**
 * @typedef {object} ColdLoad
 * @property {number} mainThreadMs main-thread task time from navigation start to the first
 *   frame with the target on screen
 * @property {number} wallMs the time from navigation start to that frame
 * @property {number} tasks top-level tasks in that window
 * @property {number} heapBytes JS heap in use after start, after a full collection
 * @property {string[]} scriptsBeforeOnScreen paths of the scripts that had arrived by then
 */

/**
 * @param {Browser} browser
 * @param {Site} site
 * @param {string} url the site's address
 * @param {{ cpuSlowdown: number, timeoutMs?: number }} options
 * @returns {Promise<ColdLoad>}
 */
async function coldLoad(browser, site, url, { cpuSlowdown, timeoutMs = 120000 }) {
  const page = await newPhonePage(browser);
  try {
    await page.addInitScript(startProbe, {
      ...site.target,
      mark: ON_SCREEN_MARK,
      line: ON_SCREEN_LINE,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Settles to the failure, if any, so that a failed navigation leaves no unhandled rejection.
    const shown = page
      .waitForEvent('console', {
        predicate: (message) => message.text() === ON_SCREEN_LINE,
        timeout: timeoutMs,
      })
      .then(
        () => null,
        (/** @type {unknown} */ error) => error,
      );

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    /** @type {Buffer | undefined} */
    let traceBuffer;
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
      const failure = await shown;
      if (failure !== null) {
        throw new Error(
          `${site.name}: "${site.target.text}" in ${site.target.selector} did not come on ` +
            `screen: ${(failure instanceof Error ? failure.message : String(failure)).split('\n', 1)[0]}`,
        );
      }
    } finally {
      traceBuffer = await browser.stopTracing();
    }
    const time = mainThreadTimeUntilMark(
      traceEventsOf(JSON.parse(traceBuffer.toString('utf8'))),
      ON_SCREEN_MARK,
    );

    // The heap is taken at full speed once the page has finished what its start set off.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => undefined);
    await sleep(500);
    const heapBytes = await heapAfterGc(cdp);
    const scripts = await evaluateInPage(cdp, 'window.__benchScriptsOnScreen');
    if (!Array.isArray(scripts)) throw new Error(`${site.name}: the start probe listed no scripts`);
    return { ...time, heapBytes, scriptsBeforeOnScreen: scripts.map(String) };
  } finally {
    await page.context().close();
  }
}

module.exports = { coldLoad, TRACE_CATEGORIES };
