// @ts-check
// From a tap to the next paint, by the browser's Event Timing: taps on the app's measure button
// and on the plain page's button, one after the other, with the CPU slowed down.
'use strict';

const { newPhonePage } = require('../browser/browser');
const { openTouchSession, readPageClock } = require('../browser/touch');
const { eventTimingProbe } = require('./page_probes');
const { centreOfVisible, evaluateInPage, sleep, tap, waitForText } = require('./page_tools');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./page_probes').EventTiming} EventTiming */
/** @typedef {import('./sites').Site} Site */

const HOLD_MS = 40;
// Long enough for a slowed-down page to handle a tap and paint before the next one.
const TAP_SPACING_MS = 700;
/**
 * Event Timing rounds durations to 8 ms and reports only 16 ms or more: a tap with nothing
 * reported took 8 ms or less, and is counted as 8.
 */
const UNREPORTED_TAP_MS = 8;

/**
 * The latency of each tap: the longest Event Timing duration among the events that started in
 * its window (from its touch to the next tap), or UNREPORTED_TAP_MS when none was reported.
 * @param {readonly EventTiming[]} entries
 * @param {readonly number[]} tapStarts each tap's touch time on the page clock, ascending
 * @returns {{ durations: number[], unreported: number }}
 */
function tapDurations(entries, tapStarts) {
  // Event timestamps are coarsened to 0.1 ms and the clock offset is good to a round trip.
  const slackMs = 5;
  let unreported = 0;
  const durations = tapStarts.map((start, index) => {
    const next = tapStarts[index + 1] ?? Infinity;
    const mine = entries.filter(
      (entry) => entry.startTime >= start - slackMs && entry.startTime < next - slackMs,
    );
    if (mine.length === 0) {
      unreported += 1;
      return UNREPORTED_TAP_MS;
    }
    return Math.max(...mine.map((entry) => entry.duration));
  });
  return { durations, unreported };
}

/**
 * @param {Browser} browser
 * @param {Site} site
 * @param {string} url
 * @param {number} cpuSlowdown
 */
async function openTapTarget(browser, site, url, cpuSlowdown) {
  const page = await newPhonePage(browser);
  await page.addInitScript(eventTimingProbe);
  const cdp = await openTouchSession(page);
  await page.goto(url);
  await waitForText(cdp, site.target.selector, site.target.text);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const point = await centreOfVisible(cdp, site.target.selector);
  /** @type {number[]} */
  const tapStarts = [];
  return {
    page,
    async tap() {
      const { downAt } = await tap(cdp, point, HOLD_MS);
      tapStarts.push(downAt);
    },
    async durations() {
      const { offset } = await readPageClock(page);
      const entries = /** @type {EventTiming[]} */ (
        await evaluateInPage(cdp, 'window.__benchEventTimings')
      );
      if (!Array.isArray(entries))
        throw new Error(`${site.name}: the event timing probe is missing`);
      return tapDurations(
        entries,
        tapStarts.map((start) => start - offset),
      );
    },
  };
}

/**
 * @typedef {object} TapLatency
 * @property {number[]} durations per tap, ms
 * @property {number} unreported taps with no entry of 16 ms or more
 */

/**
 * `taps` taps on each site, alternating between them so that both see the same machine.
 * @param {Browser} browser
 * @param {{ site: Site, url: string }[]} targets
 * @param {{ taps: number, cpuSlowdown: number, log: (line: string) => void }} options
 * @returns {Promise<TapLatency[]>} in the order of `targets`
 */
async function tapLatencies(browser, targets, { taps, cpuSlowdown, log }) {
  const opened = [];
  try {
    for (const { site, url } of targets) {
      opened.push(await openTapTarget(browser, site, url, cpuSlowdown));
    }
    // Let whatever the start set off finish at the slowed-down speed.
    await sleep(1000);
    for (let i = 1; i <= taps; i += 1) {
      for (const target of opened) {
        await target.tap();
        await sleep(TAP_SPACING_MS);
      }
      if (i % 5 === 0 || i === taps) log(`  taps: ${i}/${taps}`);
    }
    await sleep(500);
    const results = [];
    for (const target of opened) results.push(await target.durations());
    return results;
  } finally {
    await Promise.all(opened.map((target) => target.page.context().close()));
  }
}

module.exports = { tapLatencies, tapDurations, UNREPORTED_TAP_MS, HOLD_MS };
