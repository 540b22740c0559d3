// @ts-check
// Main-thread time from a Chromium performance trace: the sum of the renderer main thread's
// top-level task durations from the navigation's start until a user-timing mark. Idle time
// (waiting for the network, for the next frame) is not in it; work on other threads (the
// compositor, raster, the parser's background threads) is not either.
'use strict';

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} [cat]
 * @property {string} ph phase: "X" complete, "I"/"R" instant or mark, "M" metadata...
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts microseconds on the trace clock
 * @property {number} [dur] microseconds, for "X" events
 * @property {{ data?: { navigationId?: string, documentLoaderURL?: string } }} [args]
 */

/**
 * @typedef {object} MainThreadTime
 * @property {number} mainThreadMs the tasks' time inside the window
 * @property {number} wallMs the window's length: navigation start to the mark
 * @property {number} tasks how many top-level tasks ran (wholly or partly) inside it
 */

/**
 * @param {unknown} trace what Browser.stopTracing returned, parsed: an object with
 *   `traceEvents` or a bare array of events
 * @returns {TraceEvent[]}
 */
function traceEventsOf(trace) {
  if (Array.isArray(trace)) return trace;
  const events = /** @type {{ traceEvents?: unknown }} */ (trace).traceEvents;
  if (!Array.isArray(events)) throw new Error('the trace holds no traceEvents array');
  return events;
}

/**
 * The main-thread time of the navigation that set `markName`, up to that mark. The mark names
 * the thread (a user-timing mark is set on the page's main thread) and the navigation (its
 * navigationId). Tasks are Chromium's top-level "RunTask" events; a task cut by either end of
 * the window counts only its part inside.
 * @param {TraceEvent[]} events
 * @param {string} markName
 * @returns {MainThreadTime}
 */
function mainThreadTimeUntilMark(events, markName) {
  const marks = events.filter((event) => event.name === markName && event.ph !== 'X');
  const mark = marks[marks.length - 1];
  if (!mark) throw new Error(`the trace has no "${markName}" mark`);
  const navigationId = mark.args?.data?.navigationId;
  const sameThread = (/** @type {TraceEvent} */ event) =>
    event.pid === mark.pid && event.tid === mark.tid;

  const starts = events.filter(
    (event) => event.name === 'navigationStart' && event.pid === mark.pid && event.ts <= mark.ts,
  );
  const start =
    starts.find((event) => navigationId && event.args?.data?.navigationId === navigationId) ??
    starts.filter((event) => /^https?:/.test(event.args?.data?.documentLoaderURL ?? '')).pop();
  if (!start) throw new Error(`the trace has no navigationStart before "${markName}"`);

  const from = start.ts;
  const to = mark.ts;
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && sameThread(event))
    .sort((a, b) => a.ts - b.ts);
  if (tasks.length === 0) throw new Error('the trace has no RunTask events on the main thread');

  let totalUs = 0;
  let count = 0;
  let coveredUntil = -Infinity;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // A task run inside another (a nested run loop) is already in its parent's time.
    if (end <= coveredUntil) continue;
    const clippedStart = Math.max(task.ts, from, coveredUntil);
    const clippedEnd = Math.min(end, to);
    coveredUntil = end;
    if (clippedEnd <= clippedStart) continue;
    totalUs += clippedEnd - clippedStart;
    count += 1;
  }
  return { mainThreadMs: totalUs / 1000, wallMs: (to - from) / 1000, tasks: count };
}

module.exports = { traceEventsOf, mainThreadTimeUntilMark };
