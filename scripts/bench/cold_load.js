// @ts-check
// One cold start of a site: a fresh browser context (its own empty HTTP cache, which is also
// cleared), the CPU slowed down, a performance trace from before the navigation until the
// start probe's mark, then the heap once the page has settled.
'use strict';

const { newPhonePage } = require('../browser/browser');
const { mainThreadTimeUntilMark, traceEventsOf } = require('./main_thread');
const {
  ON_SCREEN_LINE,
  ON_SCREEN_MARK,
  TAKEOVER_LINE,
  TAKEOVER_MARK,
  startProbe,
} = require('./page_probes');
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
 * @property {number} [takeoverMainThreadMs] for a site with a first frame of the page's own:
 *   main-thread task time until the first frame with the site's own target on screen
 * @property {number} [inlineScriptMs] the main-thread time of the page's inline scripts
 */

/**
 * The time the page's own inline scripts ran on the main thread: the trace's script evaluations
 * of the page's address itself.
 * @param {import('./main_thread').TraceEvent[]} events
 * @param {string} url
 */
function inlineScriptTime(events, url) {
  const page = new URL(url).href;
  let us = 0;
  for (const event of events) {
    const data = /** @type {{ data?: { url?: string } } | undefined} */ (event.args)?.data;
    if (event.name === 'EvaluateScript' && event.ph === 'X' && data?.url === page) {
      us += event.dur ?? 0;
    }
  }
  return us / 1000;
}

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
    const { firstFrame } = site;
    // On screen is the page's own frame of the target, or the target where the page draws none.
    await page.addInitScript(startProbe, [
      {
        ...site.target,
        ...(firstFrame && { selector: `${firstFrame.selector}, ${site.target.selector}` }),
        mark: ON_SCREEN_MARK,
        line: ON_SCREEN_LINE,
      },
      ...(firstFrame
        ? [{ ...site.target, mark: TAKEOVER_MARK, line: TAKEOVER_LINE, listsScripts: false }]
        : []),
    ]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Settles to the failure, if any, so that a failed navigation leaves no unhandled rejection.
    const lineLogged = (/** @type {string} */ line) =>
      page
        .waitForEvent('console', {
          predicate: (message) => message.text() === line,
          timeout: timeoutMs,
        })
        .then(
          () => null,
          (/** @type {unknown} */ error) => error,
        );
    const shown = Promise.all([
      lineLogged(ON_SCREEN_LINE),
      firstFrame ? lineLogged(TAKEOVER_LINE) : null,
    ]).then((failures) => failures.find((failure) => failure !== null) ?? null);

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
    const events = traceEventsOf(JSON.parse(traceBuffer.toString('utf8')));
    const time = mainThreadTimeUntilMark(events, ON_SCREEN_MARK);
    const takeover = firstFrame && {
      takeoverMainThreadMs: mainThreadTimeUntilMark(events, TAKEOVER_MARK).mainThreadMs,
      inlineScriptMs: inlineScriptTime(events, url),
    };

    // The heap is taken at full speed once the page has finished what its start set off.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => undefined);
    await sleep(500);
    const heapBytes = await heapAfterGc(cdp);
    const scripts = await evaluateInPage(cdp, 'window.__benchScriptsOnScreen');
    if (!Array.isArray(scripts)) throw new Error(`${site.name}: the start probe listed no scripts`);
    return { ...time, ...takeover, heapBytes, scriptsBeforeOnScreen: scripts.map(String) };
  } finally {
    await page.context().close();
  }
}

module.exports = { coldLoad, TRACE_CATEGORIES };
