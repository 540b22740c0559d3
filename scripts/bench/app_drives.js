// @ts-check
// The app driven through real input, at full CPU speed, each drive in its own fresh phone:
// heap growth over many runs and over many openings of the settings screen, and the periodic
// timers set while a run is in progress. Elements are found by test id and text only.
'use strict';

const { newPhonePage } = require('../browser/browser');
const { openTouchSession } = require('../browser/touch');
const { format } = require('./figures');
const { timerProbe } = require('./page_probes');
const {
  centreOfVisible,
  evaluateInPage,
  heapAfterGc,
  sleep,
  tap,
  waitForDomQuiet,
  waitForText,
  waitForVisibility,
} = require('./page_tools');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('./page_probes').LoopReport} LoopReport */

const MEASURE_BUTTON = '[data-testid="measure-button"]';
const MENU_BUTTON = '[data-testid="menu-button"]';
const RESULT = '[data-testid="result"]';
const START_LABEL = 'START';
const STOP_LABEL = 'STOP';

/**
 * @typedef {object} Growth
 * @property {number} beforeBytes heap after the warm-up, after a full collection
 * @property {number} afterBytes heap after the repetitions, after a full collection
 * @property {number} growthBytes afterBytes − beforeBytes
 * @property {number} repetitions
 */

/**
 * A progress line: the heap now and how much above the baseline it is.
 * @param {number} bytes
 * @param {number} baseline
 */
const heapLine = (bytes, baseline) =>
  `heap ${format.mib(bytes)} (${bytes >= baseline ? '+' : '−'}${format.kb(Math.abs(bytes - baseline))})`;

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {(page: Page) => Promise<unknown>} [beforeLoad]
 */
async function openApp(browser, url, beforeLoad) {
  const page = await newPhonePage(browser);
  await beforeLoad?.(page);
  const cdp = await openTouchSession(page);
  await page.goto(url);
  await waitForText(cdp, MEASURE_BUTTON, START_LABEL);
  return { page, cdp };
}

/**
 * One tap on the measure button, then the wait until its label says the run started or ended.
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number }} button
 * @param {string} labelAfter
 */
async function tapMeasureButton(cdp, button, labelAfter) {
  await tap(cdp, button);
  await waitForText(cdp, MEASURE_BUTTON, labelAfter, 10000);
}

/**
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number }} button
 */
async function oneRun(cdp, button) {
  await tapMeasureButton(cdp, button, STOP_LABEL);
  await tapMeasureButton(cdp, button, START_LABEL);
}

/**
 * Heap growth over `runs` tap-mode runs (a tap to start, a tap to stop), after `warmUp` runs
 * that set up whatever a first run needs.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ runs: number, warmUp: number, log: (line: string) => void }} options
 * @returns {Promise<Growth>}
 */
async function heapGrowthOverRuns(browser, url, { runs, warmUp, log }) {
  const { page, cdp } = await openApp(browser, url);
  try {
    const button = await centreOfVisible(cdp, MEASURE_BUTTON);
    for (let i = 0; i < warmUp; i += 1) await oneRun(cdp, button);
    const beforeBytes = await heapAfterGc(cdp);
    const step = Math.max(1, Math.round(runs / 10));
    for (let i = 1; i <= runs; i += 1) {
      await oneRun(cdp, button);
      if (i % step === 0 || i === runs)
        log(`  runs: ${i}/${runs}, ${heapLine(await heapAfterGc(cdp), beforeBytes)}`);
    }
    const result = String(
      await evaluateInPage(cdp, `document.querySelector('${RESULT}')?.textContent ?? ''`),
    );
    if (!/^\d+\.\d\d\b/.test(result)) {
      throw new Error(`after ${runs} runs the result reads "${result}", not a speed`);
    }
    const afterBytes = await heapAfterGc(cdp);
    return { beforeBytes, afterBytes, growthBytes: afterBytes - beforeBytes, repetitions: runs };
  } finally {
    await page.context().close();
  }
}

/**
 * The menu button opens the settings screen (the home screen's button is then hidden) and the
 * browser's back returns (the button is visible again).
 * @param {CDPSession} cdp
 */
async function openAndCloseSettings(cdp) {
  await tap(cdp, await centreOfVisible(cdp, MENU_BUTTON));
  await waitForVisibility(cdp, MEASURE_BUTTON, false, 10000);
  await waitForDomQuiet(cdp);
  await evaluateInPage(cdp, 'history.back()');
  await waitForVisibility(cdp, MEASURE_BUTTON, true, 10000);
  await waitForDomQuiet(cdp);
}

/**
 * Heap growth over `openings` visits of the settings screen, after `warmUp` visits.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ openings: number, warmUp: number, log: (line: string) => void }} options
 * @returns {Promise<Growth>}
 */
async function heapGrowthOverSettings(browser, url, { openings, warmUp, log }) {
  const { page, cdp } = await openApp(browser, url);
  try {
    for (let i = 0; i < warmUp; i += 1) await openAndCloseSettings(cdp);
    const beforeBytes = await heapAfterGc(cdp);
    const step = Math.max(1, Math.round(openings / 5));
    for (let i = 1; i <= openings; i += 1) {
      await openAndCloseSettings(cdp);
      if (i % step === 0 || i === openings) {
        log(
          `  settings openings: ${i}/${openings}, ${heapLine(await heapAfterGc(cdp), beforeBytes)}`,
        );
      }
    }
    const afterBytes = await heapAfterGc(cdp);
    return {
      beforeBytes,
      afterBytes,
      growthBytes: afterBytes - beforeBytes,
      repetitions: openings,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * The periodic timers active while a tap-mode run is in progress for `watchMs`.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ watchMs: number }} options
 * @returns {Promise<LoopReport[]>}
 */
async function periodicTimersDuringRun(browser, url, { watchMs }) {
  const { page, cdp } = await openApp(browser, url, (page) => page.addInitScript(timerProbe));
  try {
    // Whatever the start set off has had time to finish.
    await sleep(1000);
    const button = await centreOfVisible(cdp, MEASURE_BUTTON);
    await tapMeasureButton(cdp, button, STOP_LABEL);
    // Throws in the page, and so here, if the probe is missing.
    await evaluateInPage(cdp, 'window.__benchTimers.startWatching()');
    await sleep(watchMs);
    const loops = /** @type {LoopReport[]} */ (
      await evaluateInPage(cdp, 'window.__benchTimers.stopWatching()')
    );
    await tapMeasureButton(cdp, button, START_LABEL);
    return loops;
  } finally {
    await page.context().close();
  }
}

module.exports = { heapGrowthOverRuns, heapGrowthOverSettings, periodicTimersDuringRun };
