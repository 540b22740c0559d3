#!/usr/bin/env node
// @ts-check
// What the web app costs, side by side with a blank Expo app built from the same installed
// packages (and, for a tap, with a plain HTML page whose one button only changes its colour and
// label). A benchmark, not a test: it exits 0 when a goal is missed, and non-zero only when a
// figure could not be measured.
//
//   npm run bench                 builds dist/ and the blank app, then measures (a few minutes)
//   npm run bench -- --quick      fewer rounds, runs and openings: a rough look, not comparable
//   npm run bench -- --no-build   measures the builds already made
//
// The figures (each load in a fresh browser context: an empty, freshly cleared HTTP cache):
// - Initial JavaScript: the scripts index.html references (the entry bundles, not the chunks
//   loaded later by import()), gzip level 9; beside it, informative, every script fetched until
//   the first frame with the target on screen.
// - Main-thread time until on screen, CPU slowed down 4× (Emulation.setCPUThrottlingRate): the
//   sum of the renderer main thread's top-level task durations (trace events "RunTask") from
//   the navigation's start to the end of the first frame in which the target is on screen. The
//   target is the START button ([data-testid="measure-button"] holding "START") for the app, and
//   the one text for the blank app; "on screen" means in the viewport, with a size, not hidden
//   and with no fully transparent ancestor, checked in the animation frame that paints it (see
//   page_probes.js). Rounds of three cold loads (the app, blank a, blank b, in rotating order);
//   the ratio is the app's median over blank a's, and blank b over blank a is the A/A figure:
//   how far apart two identical sites come out on this machine right now.
// - JS heap after start: Runtime.getHeapUsage usedSize after two HeapProfiler.collectGarbage,
//   once the page is network-idle at full speed, median of the same loads.
// - Heap growth: the same heap figure before and after N tap-mode runs (taps on the measure
//   button through Input.dispatchTouchEvent, each waiting for the label to change) and after N
//   openings of the settings screen (the menu button, then history.back()), after a warm-up.
//   1 MB is 1,000,000 bytes.
// - Periodic timers while a run is in progress: intervals and self-scheduling setTimeout,
//   requestAnimationFrame and requestIdleCallback loops active during a 3 s run (page_probes.js).
// - Tap to next paint: Event Timing duration of a tap, the longest of its pointerdown, pointerup,
//   click, touchstart and touchend entries (durationThreshold 16), 4× CPU, median and 75th
//   percentile (nearest rank), taps alternating between the app and the plain page.
// - Timing error: the worst |measured − real| time of npm run bench:timing's runs.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/support/browser');
const {
  heapGrowthOverRuns,
  heapGrowthOverSettings,
  periodicTimersDuringRun,
} = require('./bench/app_drives');
const { coldLoad } = require('./bench/cold_load');
const {
  format,
  formatTable,
  gzipSize,
  initialScripts,
  median,
  percentile,
} = require('./bench/figures');
const { BLANK, PLAIN, VESKOR, buildSites } = require('./bench/sites');
const { tapLatencies } = require('./bench/tap_latency');
const { GOAL_MS: TIMING_GOAL_MS, STALL_MS, measureTimingError } = require('./bench_timing');
const { startStaticServer } = require('./static_server');
const { PROJECT_DIR } = require('./web_build');

/** @typedef {import('./bench/figures').Row} Row */
/** @typedef {import('./bench/cold_load').ColdLoad} ColdLoad */
/** @typedef {import('./bench/sites').Site} Site */

const GOALS = Object.freeze({
  initialJsRatio: 1.6,
  mainThreadRatio: 1.3,
  heapRatio: 2,
  growthBytes: 1_000_000,
  periodicTimers: 0,
  tapRatio: 1.5,
});
const CPU_SLOWDOWN = 4;
const TIMER_WATCH_MS = 3000;

const PLANS = Object.freeze({
  full: { rounds: 8, runs: 1000, runWarmUp: 50, openings: 50, openingWarmUp: 5, taps: 10 },
  quick: { rounds: 3, runs: 100, runWarmUp: 50, openings: 10, openingWarmUp: 5, taps: 10 },
});

const USAGE = `Usage: npm run bench [-- --quick] [-- --no-build]

Builds the web app and a blank Expo app, serves both and a plain HTML page, and measures them in
headless Chromium. Prints progress, then one table; exits non-zero only if a figure could not be
measured.
  --quick      ${PLANS.quick.rounds} rounds, ${PLANS.quick.runs} runs, ${PLANS.quick.openings} openings (default ${PLANS.full.rounds}, ${PLANS.full.runs}, ${PLANS.full.openings})
  --no-build   use dist/ and .bench/blank-dist/ as they are (builds what is missing)`;

/** @param {string} line */
function log(line) {
  console.log(`[bench] ${line}`);
}

/** @param {unknown} error */
function messageOf(error) {
  return error instanceof Error ? error.message : String(error);
}

function describeCommit() {
  try {
    const run = (/** @type {string[]} */ args) =>
      execFileSync('git', args, { cwd: PROJECT_DIR, encoding: 'utf8' }).trim();
    const hash = run(['rev-parse', '--short', 'HEAD']);
    return run(['status', '--porcelain']) === '' ? hash : `${hash} with uncommitted changes`;
  } catch {
    return 'unknown commit';
  }
}

const loadAverage = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/**
 * @param {number} a
 * @param {number} b
 */
const ratioOf = (a, b) => (b > 0 ? a / b : NaN);

/**
 * @template T
 * @param {readonly T[]} items
 * @param {number} by
 */
const rotate = (items, by) =>
  items.map((_, index) => /** @type {T} */ (items[(index + by) % items.length]));

/**
 * Runs one phase; a failure becomes a row that says so, and the bench goes on with the others.
 * @param {Row[]} rows
 * @param {string[]} failures
 * @param {{ figures: string[], goal: string }} fallback the rows to mark when the phase fails
 * @param {() => Promise<Row[]>} measure
 */
async function phase(rows, failures, fallback, measure) {
  try {
    rows.push(...(await measure()));
  } catch (error) {
    const message = messageOf(error);
    failures.push(`${fallback.figures[0]}: ${message}`);
    log(`could not measure ${fallback.figures.join(', ')}: ${message}`);
    for (const figure of fallback.figures) {
      rows.push({
        figure,
        veskor: '',
        baseline: '',
        ratio: '',
        goal: fallback.goal,
        met: false,
        error: message,
      });
    }
  }
}

/**
 * @param {string} siteDir
 * @param {readonly string[]} paths
 */
function gzipOfFetched(siteDir, paths) {
  let total = 0;
  for (const urlPath of new Set(paths)) {
    total += gzipSize(
      fs.readFileSync(path.join(siteDir, decodeURIComponent(urlPath).replace(/^\/+/, ''))),
    );
  }
  return total;
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const unknown = args.filter((arg) => arg !== '--quick' && arg !== '--no-build');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')}\n\n${USAGE}`);
  const plan = args.includes('--quick') ? PLANS.quick : PLANS.full;

  log(`measuring ${describeCommit()}; load average ${loadAverage()} on ${os.cpus().length} CPUs`);
  await buildSites({ rebuild: !args.includes('--no-build'), log });

  const servers = await Promise.all(
    [VESKOR, BLANK, PLAIN].map((site) => startStaticServer({ root: site.dir })),
  );
  const [veskorUrl, blankUrl, plainUrl] = servers.map((server) => `${server.url}/`);
  if (!veskorUrl || !blankUrl || !plainUrl) throw new Error('a site could not be served');
  const browser = await launchBrowser();
  log(`Chromium ${browser.version()}`);

  /** @type {Row[]} */
  const rows = [];
  /** @type {string[]} */
  const failures = [];
  /** @type {string[]} */
  const notes = [];
  try {
    log('phase 1/6: initial JavaScript');
    await phase(
      rows,
      failures,
      { figures: ['initial JavaScript, gzip -9'], goal: `≤ ${GOALS.initialJsRatio}` },
      async () => {
        const sizes = [VESKOR, BLANK].map((site) => {
          const scripts = initialScripts(site.dir);
          if (scripts.length === 0) throw new Error(`${site.name}: index.html loads no script`);
          for (const script of scripts) {
            log(
              `  ${site.name}: ${script.src} ${format.kib(script.bytes)} raw, ${format.kib(script.gzipBytes)} gzip`,
            );
          }
          return scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
        });
        const initial = { veskor: sizes[0] ?? NaN, blank: sizes[1] ?? NaN };
        const r = ratioOf(initial.veskor, initial.blank);
        return [
          {
            figure: 'initial JavaScript (scripts in index.html), gzip -9',
            veskor: format.kib(initial.veskor),
            baseline: format.kib(initial.blank),
            ratio: format.ratio(r),
            goal: `≤ ${GOALS.initialJsRatio}`,
            met: r <= GOALS.initialJsRatio,
          },
        ];
      },
    );

    log(
      `phase 2/6: cold loads at ${CPU_SLOWDOWN}× CPU, ${plan.rounds} rounds of the app, blank a, blank b`,
    );
    await phase(
      rows,
      failures,
      { figures: ['main-thread time until on screen', 'JS heap after start'], goal: '' },
      async () => {
        /** @type {{ site: Site, url: string, key: 'veskor' | 'blankA' | 'blankB' }[]} */
        const order = [
          { site: VESKOR, url: veskorUrl, key: 'veskor' },
          { site: BLANK, url: blankUrl, key: 'blankA' },
          { site: BLANK, url: blankUrl, key: 'blankB' },
        ];
        /** @type {Record<'veskor' | 'blankA' | 'blankB', ColdLoad[]>} */
        const loads = { veskor: [], blankA: [], blankB: [] };
        for (let round = 0; round < plan.rounds; round += 1) {
          /** @type {string[]} */
          const parts = [];
          for (const entry of rotate(order, round % order.length)) {
            const load = await coldLoad(browser, entry.site, entry.url, {
              cpuSlowdown: CPU_SLOWDOWN,
            });
            loads[entry.key].push(load);
            const name =
              entry.key === 'veskor' ? 'Veskor' : entry.key === 'blankA' ? 'blank a' : 'blank b';
            parts.push(
              `${name} ${format.ms(load.mainThreadMs)} (wall ${format.ms(load.wallMs)}, heap ${format.mib(load.heapBytes)})`,
            );
          }
          log(`  round ${round + 1}/${plan.rounds}: ${parts.join(' · ')}`);
        }
        const time = (/** @type {ColdLoad[]} */ list) =>
          median(list.map((load) => load.mainThreadMs));
        const veskorMs = time(loads.veskor);
        const blankAMs = time(loads.blankA);
        const blankBMs = time(loads.blankB);
        const timeRatio = ratioOf(veskorMs, blankAMs);
        const pairRatios = loads.veskor.map((load, i) =>
          ratioOf(load.mainThreadMs, loads.blankA[i]?.mainThreadMs ?? NaN),
        );
        notes.push(
          `main-thread ratio of each round (the app / blank a): ${pairRatios.map(format.ratio).join(', ')}`,
          `A/A of each round (blank b / blank a): ${loads.blankB
            .map((load, i) =>
              format.ratio(ratioOf(load.mainThreadMs, loads.blankA[i]?.mainThreadMs ?? NaN)),
            )
            .join(', ')}`,
        );

        const heapOf = (/** @type {ColdLoad[]} */ list) =>
          median(list.map((load) => load.heapBytes));
        const veskorHeap = heapOf(loads.veskor);
        const blankHeap = heapOf([...loads.blankA, ...loads.blankB]);
        const heapRatio = ratioOf(veskorHeap, blankHeap);

        const fetched = [
          gzipOfFetched(VESKOR.dir, loads.veskor[0]?.scriptsBeforeOnScreen ?? []),
          gzipOfFetched(BLANK.dir, loads.blankA[0]?.scriptsBeforeOnScreen ?? []),
        ];
        return [
          {
            figure: '  all JavaScript fetched until on screen, gzip -9',
            veskor: format.kib(fetched[0] ?? NaN),
            baseline: format.kib(fetched[1] ?? NaN),
            ratio: format.ratio(ratioOf(fetched[0] ?? NaN, fetched[1] ?? NaN)),
            goal: '(informative)',
            met: null,
          },
          {
            figure: `main-thread time until on screen, ${CPU_SLOWDOWN}× CPU, median of ${plan.rounds}`,
            veskor: format.ms(veskorMs),
            baseline: format.ms(blankAMs),
            ratio: format.ratio(timeRatio),
            goal: `≤ ${GOALS.mainThreadRatio}`,
            met: timeRatio <= GOALS.mainThreadRatio,
          },
          {
            figure: '  A/A noise: blank b beside blank a',
            veskor: format.ms(blankBMs),
            baseline: format.ms(blankAMs),
            ratio: format.ratio(ratioOf(blankBMs, blankAMs)),
            goal: '(1 without noise)',
            met: null,
          },
          {
            figure: `JS heap in use after start, after GC, median of ${plan.rounds}`,
            veskor: format.mib(veskorHeap),
            baseline: format.mib(blankHeap),
            ratio: format.ratio(heapRatio),
            goal: `≤ ${GOALS.heapRatio}`,
            met: heapRatio <= GOALS.heapRatio,
          },
        ];
      },
    );

    log(`phase 3/6: ${plan.taps} taps each on the app and the plain page at ${CPU_SLOWDOWN}× CPU`);
    const tapFigure = `tap to next paint, ${CPU_SLOWDOWN}× CPU, median / p75 of ${plan.taps}`;
    await phase(rows, failures, { figures: [tapFigure], goal: `≤ ${GOALS.tapRatio}` }, async () => {
      const [veskor, plain] = await tapLatencies(
        browser,
        [
          { site: VESKOR, url: veskorUrl },
          { site: PLAIN, url: plainUrl },
        ],
        { taps: plan.taps, cpuSlowdown: CPU_SLOWDOWN, log },
      );
      if (!veskor || !plain) throw new Error('a tap target gave no result');
      for (const [name, result] of /** @type {const} */ ([
        ['Veskor', veskor],
        ['plain page', plain],
      ])) {
        log(
          `  ${name}: ${result.durations.join(', ')} ms` +
            (result.unreported > 0 ? ` (${result.unreported} under 16 ms, counted as 8)` : ''),
        );
      }
      const stats = (/** @type {number[]} */ values) => [median(values), percentile(values, 75)];
      const [vMedian = NaN, vP75 = NaN] = stats(veskor.durations);
      const [pMedian = NaN, pP75 = NaN] = stats(plain.durations);
      const ratios = [ratioOf(vMedian, pMedian), ratioOf(vP75, pP75)];
      return [
        {
          figure: tapFigure,
          veskor: `${vMedian.toFixed(0)} / ${vP75.toFixed(0)} ms`,
          baseline: `${pMedian.toFixed(0)} / ${pP75.toFixed(0)} ms (plain)`,
          ratio: ratios.map(format.ratio).join(' / '),
          goal: `≤ ${GOALS.tapRatio}`,
          met: ratios.every((r) => r <= GOALS.tapRatio),
        },
      ];
    });

    log(`phase 4/6: heap growth over ${plan.runs} runs and ${plan.openings} settings openings`);
    const runsFigure = `heap growth over ${plan.runs} runs, after GC`;
    await phase(rows, failures, { figures: [runsFigure], goal: '< 1 MB' }, async () => {
      const growth = await heapGrowthOverRuns(browser, veskorUrl, {
        runs: plan.runs,
        warmUp: plan.runWarmUp,
        log,
      });
      log(
        `  runs: ${format.mib(growth.beforeBytes)} before, ${format.mib(growth.afterBytes)} after`,
      );
      return [growthRow(runsFigure, growth.growthBytes)];
    });
    const openingsFigure = `heap growth over ${plan.openings} settings openings, after GC`;
    await phase(rows, failures, { figures: [openingsFigure], goal: '< 1 MB' }, async () => {
      const growth = await heapGrowthOverSettings(browser, veskorUrl, {
        openings: plan.openings,
        warmUp: plan.openingWarmUp,
        log,
      });
      log(
        `  settings: ${format.mib(growth.beforeBytes)} before, ${format.mib(growth.afterBytes)} after`,
      );
      return [growthRow(openingsFigure, growth.growthBytes)];
    });

    log(`phase 5/6: periodic timers during a ${TIMER_WATCH_MS / 1000} s run`);
    const timersFigure = 'periodic timers while a run is in progress';
    await phase(rows, failures, { figures: [timersFigure], goal: '0' }, async () => {
      const loops = await periodicTimersDuringRun(browser, veskorUrl, { watchMs: TIMER_WATCH_MS });
      for (const loop of loops) {
        log(`  ${loop.kind}, fired ${loop.firedInWindow}× in the run, set at:\n${loop.stack}`);
      }
      return [
        {
          figure: timersFigure,
          veskor: String(loops.length),
          baseline: '–',
          ratio: '–',
          goal: String(GOALS.periodicTimers),
          met: loops.length <= GOALS.periodicTimers,
        },
      ];
    });

    log(`phase 6/6: timing error under a ${STALL_MS} ms stall (npm run bench:timing)`);
    const timingFigure = `timing error under a ${STALL_MS} ms stall, worst run`;
    await phase(
      rows,
      failures,
      { figures: [timingFigure], goal: `≤ ${TIMING_GOAL_MS} ms` },
      async () => {
        const { worstMs, runs } = await measureTimingError(browser, veskorUrl, {
          onRun: (run, index) =>
            log(
              `  run ${index + 1}: ${run.intervalMs} ms, stall over the ${run.stallOver} tap, |error| ${run.errorMs.toFixed(3)} ms`,
            ),
        });
        return [
          {
            figure: `${timingFigure} of ${runs.length}`,
            veskor: `${worstMs.toFixed(3)} ms`,
            baseline: '–',
            ratio: '–',
            goal: `≤ ${TIMING_GOAL_MS} ms`,
            met: worstMs <= TIMING_GOAL_MS,
          },
        ];
      },
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  console.log('');
  console.log(formatTable(rows));
  console.log('');
  for (const note of notes) console.log(note);
  console.log(`load average at the end: ${loadAverage()}`);
  if (failures.length > 0) {
    console.error(`bench: ${failures.length} figure(s) could not be measured:`);
    for (const failure of failures) console.error(`  ${failure}`);
    process.exitCode = 1;
  }
}

/**
 * @param {string} figure
 * @param {number} growthBytes
 * @returns {Row}
 */
function growthRow(figure, growthBytes) {
  return {
    figure,
    veskor: format.kb(growthBytes),
    baseline: '–',
    ratio: '–',
    goal: '< 1 MB',
    met: growthBytes < GOALS.growthBytes,
  };
}

main().catch((error) => {
  console.error(`bench: ${messageOf(error)}`);
  process.exitCode = 1;
});
