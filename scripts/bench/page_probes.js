// @ts-check
// Instruments that run inside the measured page, installed as init scripts before its own code.
// Each is one self-contained function: Playwright sends its source text to the page, so it may
// use nothing from this module's scope.
'use strict';

/** The console line the start probe writes once its target is on screen. */
const ON_SCREEN_LINE = 'bench:on-screen';
/** The user-timing mark it sets at the same moment; the trace analysis looks for it. */
const ON_SCREEN_MARK = 'bench:on-screen';
/** The same two for the app's own button, once it has taken over from the page's first frame. */
const TAKEOVER_LINE = 'bench:taken-over';
const TAKEOVER_MARK = 'bench:taken-over';

/**
 * @typedef {object} ScreenTarget
 * @property {string} selector CSS selector of the element that must be on screen
 * @property {string} text text the element must contain
 * @property {string} mark the user-timing mark to set
 * @property {string} line the console line to write
 * @property {boolean} [listsScripts] whether it lists the scripts fetched by then (default: yes)
 */

/**
 * Marks the end of the first frame in which each target is on screen: in the viewport, with a
 * size, not hidden, no ancestor fully transparent. A DOM change that may have brought a target
 * asks for a check in the next animation frame, which runs in the frame that will paint it; once
 * it is visible there, a message task queued from that callback runs after the frame's paint and
 * commit, and sets the target's mark, and lists the scripts fetched by then as
 * `window.__benchScriptsOnScreen`. The page's own requestAnimationFrame is taken before any app
 * code can wrap it. One observer watches for all the targets, so that a page measured for two
 * (its own first frame, then the app's) carries no more of the probe than a page with one.
 * @param {ScreenTarget[]} targets
 */
function startProbe(targets) {
  const raf = window.requestAnimationFrame.bind(window);
  const pending = [...targets];
  let checking = false;

  /** @param {ScreenTarget} target */
  const find = (target) => {
    for (const element of document.querySelectorAll(target.selector)) {
      if ((element.textContent ?? '').includes(target.text)) return element;
    }
    return null;
  };
  /** @param {Element} element */
  const isOnScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    for (let node = /** @type {Element | null} */ (element); node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  /** @param {ScreenTarget} target */
  const finish = (target) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      performance.mark(target.mark);
      // The scripts that had arrived by then: the JavaScript this first frame cost.
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
        .filter(
          (entry) =>
            entry.initiatorType === 'script' || /\.m?js$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => new URL(entry.name).pathname);
      if (target.listsScripts !== false) {
        Object.defineProperty(window, '__benchScriptsOnScreen', {
          value: scripts,
          configurable: true,
        });
      }
      console.debug(target.line);
    };
    channel.port2.postMessage(null);
  };
  const check = () => {
    checking = false;
    let present = false;
    for (const target of [...pending]) {
      const element = find(target);
      if (element === null) continue; // the next DOM change asks again
      if (isOnScreen(element)) {
        pending.splice(pending.indexOf(target), 1);
        finish(target);
      } else {
        present = true;
      }
    }
    if (pending.length === 0) {
      observer.disconnect();
    } else if (present) {
      // Present but not yet visible (a fade, a layout still to come): look again next frame.
      checking = true;
      raf(check);
    }
  };
  const observer = new MutationObserver(() => {
    if (!checking && pending.length > 0) {
      checking = true;
      raf(check);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * @typedef {object} LoopReport
 * @property {string} kind "setInterval", or the kinds a self-scheduling chain used, e.g.
 *   "requestAnimationFrame" or "setTimeout+requestAnimationFrame"
 * @property {number} firedInWindow how often it fired while watching
 * @property {number} repeats how many times in a row it had scheduled itself (-1: an interval)
 * @property {string} stack where it was (re)scheduled, as the page's stack trace tells it
 */

/**
 * @typedef {object} TimerProbe
 * @property {() => void} startWatching
 * @property {() => LoopReport[]} stopWatching the periodic timers active while watching
 */

/**
 * Counts periodic timers: every setInterval that existed while watching, and every
 * self-scheduling chain that was active while watching (it fired, or had a callback pending). A
 * chain is a setTimeout, requestAnimationFrame or requestIdleCallback whose callback schedules
 * another of them, and so on; once it has scheduled itself again twice in a row (three
 * callbacks) it is a loop. One-off timers and a single retry are not periodic. Timers that are
 * done leave no record behind, so the probe does not grow with the page's work.
 * The probe is `__benchTimers` on the instrumented global.
 * @param {unknown} [scopeArg] the global object to instrument (the page's window by default)
 */
function timerProbe(scopeArg) {
  /**
   * @typedef {{ kinds: Set<string>, repeats: number, pending: number, firedInWindow: number,
   *   stack: string }} Chain `repeats`: the longest line of callbacks scheduled one from another
   * @typedef {{ firedInWindow: number, stack: string }} Interval
   * @typedef {(...args: unknown[]) => unknown} AnyFunction
   */
  const scope = /** @type {Record<string, unknown>} */ (scopeArg ?? globalThis);
  const REPEATS_OF_A_LOOP = 2;
  const ownFrames = /\b(stackHere|chainForNewTimer|wrapOneShot|wrapInterval)\b|^Error/;
  const stackHere = () =>
    (new Error().stack ?? '')
      .split('\n')
      .filter((frame) => !ownFrames.test(frame.trim()))
      .slice(0, 6)
      .join('\n');

  let watching = false;
  /** @type {Chain | null} the chain whose callback is running now */
  let current = null;
  /** how many times that callback's line had scheduled itself before it */
  let currentGeneration = -1;
  /** @type {Set<Chain>} chains with a callback still to come */
  const pendingChains = new Set();
  /** @type {Set<Chain>} chains active while watching */
  const chainsSeen = new Set();
  /** @type {Map<unknown, Chain>} one-shot timer id -> its chain */
  const timers = new Map();
  /** @type {Map<unknown, Interval>} */
  const intervals = new Map();
  /** @type {Set<Interval>} intervals that existed while watching */
  const intervalsSeen = new Set();

  /** @param {string} name */
  const original = (name) => {
    const value = scope[name];
    return typeof value === 'function' ? /** @type {AnyFunction} */ (value).bind(scope) : null;
  };

  /**
   * @param {string} kind
   * @param {number} generation
   */
  const chainForNewTimer = (kind, generation) => {
    /** @type {Chain} */
    const chain = current ?? {
      kinds: new Set(),
      repeats: 0,
      pending: 0,
      firedInWindow: 0,
      stack: '',
    };
    if (generation > chain.repeats) {
      chain.repeats = generation;
      if (watching || generation <= REPEATS_OF_A_LOOP) chain.stack = stackHere();
    }
    chain.kinds.add(kind);
    chain.pending += 1;
    pendingChains.add(chain);
    if (watching) chainsSeen.add(chain);
    return chain;
  };
  /** @param {Chain} chain */
  const settle = (chain) => {
    chain.pending -= 1;
    if (chain.pending <= 0) pendingChains.delete(chain);
  };
  /** @param {unknown} id */
  const forget = (id) => {
    const chain = timers.get(id);
    if (chain !== undefined) {
      timers.delete(id);
      settle(chain);
    }
    intervals.delete(id);
  };

  /**
   * @param {string} kind setTimeout, requestAnimationFrame or requestIdleCallback
   * @param {string} cancelName the function that cancels it
   */
  const wrapOneShot = (kind, cancelName) => {
    const schedule = original(kind);
    const cancel = original(cancelName);
    if (schedule === null) return;
    scope[kind] = (/** @type {unknown} */ callback, /** @type {unknown[]} */ ...rest) => {
      if (typeof callback !== 'function') return schedule(callback, ...rest);
      const generation = current === null ? 0 : currentGeneration + 1;
      const chain = chainForNewTimer(kind, generation);
      /** @type {unknown} */
      let id;
      const run = (/** @type {unknown[]} */ ...args) => {
        timers.delete(id);
        settle(chain);
        if (watching) {
          chain.firedInWindow += 1;
          chainsSeen.add(chain);
        }
        const outer = { chain: current, generation: currentGeneration };
        current = chain;
        currentGeneration = generation;
        try {
          return callback(...args);
        } finally {
          current = outer.chain;
          currentGeneration = outer.generation;
        }
      };
      id = schedule(run, ...rest);
      timers.set(id, chain);
      return id;
    };
    if (cancel !== null) {
      // Browsers share one id space between timeouts and intervals: either cancel ends either.
      scope[cancelName] = (/** @type {unknown} */ id) => {
        forget(id);
        return cancel(id);
      };
    }
  };

  const wrapInterval = () => {
    const schedule = original('setInterval');
    const cancel = original('clearInterval');
    if (schedule === null || cancel === null) return;
    scope.setInterval = (/** @type {unknown} */ callback, /** @type {unknown[]} */ ...rest) => {
      /** @type {Interval} */
      const record = { firedInWindow: 0, stack: stackHere() };
      if (watching) intervalsSeen.add(record);
      const id = schedule(
        (/** @type {unknown[]} */ ...args) => {
          if (watching) record.firedInWindow += 1;
          return typeof callback === 'function' ? callback(...args) : undefined;
        },
        ...rest,
      );
      intervals.set(id, record);
      return id;
    };
    scope.clearInterval = (/** @type {unknown} */ id) => {
      forget(id);
      return cancel(id);
    };
  };

  wrapOneShot('setTimeout', 'clearTimeout');
  wrapOneShot('requestAnimationFrame', 'cancelAnimationFrame');
  wrapOneShot('requestIdleCallback', 'cancelIdleCallback');
  wrapInterval();

  /** @type {TimerProbe} */
  const probe = {
    startWatching() {
      watching = true;
      chainsSeen.clear();
      intervalsSeen.clear();
      for (const chain of pendingChains) {
        chain.firedInWindow = 0;
        chainsSeen.add(chain);
      }
      for (const record of intervals.values()) {
        record.firedInWindow = 0;
        intervalsSeen.add(record);
      }
    },
    stopWatching() {
      watching = false;
      /** @type {LoopReport[]} */
      const loops = [];
      for (const record of intervalsSeen) {
        loops.push({
          kind: 'setInterval',
          firedInWindow: record.firedInWindow,
          repeats: -1,
          stack: record.stack,
        });
      }
      for (const chain of chainsSeen) {
        if (chain.repeats < REPEATS_OF_A_LOOP) continue;
        loops.push({
          kind: [...chain.kinds].join('+'),
          firedInWindow: chain.firedInWindow,
          repeats: chain.repeats,
          stack: chain.stack,
        });
      }
      return loops;
    },
  };
  Object.defineProperty(scope, '__benchTimers', { value: probe, configurable: true });
}

/**
 * @typedef {object} EventTiming
 * @property {string} name
 * @property {number} startTime the event's timestamp, page clock, ms
 * @property {number} duration from the event's timestamp to the next paint after its handlers,
 *   rounded by the browser to 8 ms
 * @property {number} interactionId
 */

/**
 * Records Event Timing entries of the events a tap is made of, as `window.__benchEventTimings`.
 * The browser reports only events of 16 ms or more (the lowest threshold it accepts).
 */
function eventTimingProbe() {
  const names = new Set(['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend']);
  /** @type {EventTiming[]} */
  const entries = [];
  Object.defineProperty(window, '__benchEventTimings', { value: entries, configurable: true });
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!names.has(entry.name)) continue;
      const timing = /** @type {PerformanceEventTiming & { interactionId?: number }} */ (entry);
      entries.push({
        name: timing.name,
        startTime: timing.startTime,
        duration: timing.duration,
        interactionId: timing.interactionId ?? 0,
      });
    }
  });
  // `durationThreshold` is missing from the DOM typings of this TypeScript version.
  observer.observe(
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
}

module.exports = {
  ON_SCREEN_LINE,
  ON_SCREEN_MARK,
  TAKEOVER_LINE,
  TAKEOVER_MARK,
  startProbe,
  timerProbe,
  eventTimingProbe,
};
