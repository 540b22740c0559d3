// @ts-check
// Small things every measurement does with a page through its DevTools session: the heap after
// a full garbage collection, taps through the input protocol, and waits that put no timer or
// animation frame into the page (they poll from here with plain reads), so that they do not
// disturb what is counted there.
'use strict';

const { epochSecondsAt, monoNow, sleepUntil, touchEnd, touchStart } = require('../browser/touch');

/** @typedef {import('playwright-core').CDPSession} CDPSession */

const POLL_MS = 10;

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The page's JavaScript heap in use after two full collections (the second picks up what the
 * first one's finalizers released).
 * @param {CDPSession} cdp
 * @returns {Promise<number>} bytes
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * The value of an expression evaluated in the page. Expressions are plain text, the same text
 * for the same question: the page compiles each distinct text once and keeps it, so a new text
 * per call (as a function sent with its arguments would be) grows the heap being measured.
 * @param {CDPSession} cdp
 * @param {string} expression
 * @returns {Promise<unknown>}
 */
async function evaluateInPage(cdp, expression) {
  const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  if (reply.exceptionDetails) {
    const description =
      reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text;
    throw new Error(`the page threw on ${expression}: ${description}`);
  }
  return reply.result.value;
}

/**
 * Polls an expression until it is true.
 * @param {CDPSession} cdp
 * @param {string} expression
 * @param {{ what: string, timeoutMs?: number }} options
 */
async function waitInPage(cdp, expression, { what, timeoutMs = 60000 }) {
  const deadline = monoNow() + timeoutMs;
  while ((await evaluateInPage(cdp, expression)) !== true) {
    if (monoNow() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await sleep(POLL_MS);
  }
}

/** @param {string} selector */
const elementsOf = (selector) => `[...document.querySelectorAll(${JSON.stringify(selector)})]`;

/**
 * @param {CDPSession} cdp
 * @param {string} selector
 * @param {string} text
 * @param {number} [timeoutMs]
 */
function waitForText(cdp, selector, text, timeoutMs) {
  return waitInPage(
    cdp,
    `${elementsOf(selector)}.some((el) => (el.textContent ?? '').includes(${JSON.stringify(text)}))`,
    { what: `"${text}" in ${selector}`, timeoutMs },
  );
}

/**
 * @param {CDPSession} cdp
 * @param {string} selector
 * @param {boolean} visible
 * @param {number} [timeoutMs]
 */
function waitForVisibility(cdp, selector, visible, timeoutMs) {
  return waitInPage(
    cdp,
    `${elementsOf(selector)}.some((el) => el.checkVisibility()) === ${visible}`,
    {
      what: `${selector} to be ${visible ? 'visible' : 'hidden'}`,
      timeoutMs,
    },
  );
}

/**
 * Waits until the document has stopped changing: the same markup size on three reads in a row,
 * or gives up quietly after `maxMs` (a page may animate forever; that is not an error here).
 * @param {CDPSession} cdp
 * @param {number} [maxMs]
 */
async function waitForDomQuiet(cdp, maxMs = 3000) {
  const deadline = monoNow() + maxMs;
  let last = '';
  let same = 0;
  while (same < 3 && monoNow() < deadline) {
    const now = String(
      await evaluateInPage(
        cdp,
        "document.getElementsByTagName('*').length + ':' + document.body.innerHTML.length",
      ),
    );
    same = now === last ? same + 1 : 0;
    last = now;
    await sleep(30);
  }
}

/**
 * The centre of the first visible element matching the selector.
 * @param {CDPSession} cdp
 * @param {string} selector
 * @returns {Promise<{ x: number, y: number }>}
 */
async function centreOfVisible(cdp, selector) {
  const point = await evaluateInPage(
    cdp,
    `(() => {
      const element = ${elementsOf(selector)}.find((el) => el.checkVisibility());
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`,
  );
  if (point === null || typeof point !== 'object')
    throw new Error(`no visible element for ${selector}`);
  return /** @type {{ x: number, y: number }} */ (point);
}

/**
 * One finger taps the point: down now, up `holdMs` later, each with its own time as timestamp.
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number }} point
 * @param {number} [holdMs]
 * @returns {Promise<{ downAt: number, upAt: number }>} on Node's monotonic clock
 */
async function tap(cdp, point, holdMs = 0) {
  const downAt = monoNow();
  await touchStart(cdp, point.x, point.y, epochSecondsAt(downAt));
  await sleepUntil(downAt + holdMs);
  const upAt = monoNow();
  await touchEnd(cdp, epochSecondsAt(upAt));
  return { downAt, upAt };
}

module.exports = {
  sleep,
  heapAfterGc,
  evaluateInPage,
  waitInPage,
  waitForText,
  waitForVisibility,
  waitForDomQuiet,
  centreOfVisible,
  tap,
};
