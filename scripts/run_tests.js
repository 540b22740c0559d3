#!/usr/bin/env node
// @ts-check
// npm test: every check in order, stopping at the first that fails, then one closing line with
// the tests counted from the result files (Jest's for the unit tests, Playwright's for the
// browser tests), and the step that failed, if one did.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_DIR = path.resolve(__dirname, '..');
const RESULTS_DIR = path.join(PROJECT_DIR, '.test-results');

/**
 * @typedef {object} Step
 * @property {string} name what the step checks, as the closing line names it
 * @property {string[]} command program and arguments, run in the project directory
 * @property {string} [results] the result file the step writes: Jest's --json or Playwright's
 *   JSON reporter
 */

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** @type {Step[]} */
const STEPS = [
  { name: 'lint', command: [npm, 'run', 'lint'] },
  { name: 'typecheck', command: [npm, 'run', 'typecheck'] },
  { name: 'unit tests', command: [npm, 'run', 'test:unit'], results: 'unit.json' },
  { name: 'web build', command: [npm, 'run', 'build:web'] },
  { name: 'web build with simulated ads', command: [npm, 'run', 'build:web:simulated'] },
  { name: 'browser tests', command: [npm, 'run', 'test:e2e'], results: 'e2e.json' },
  { name: 'phone bundles', command: [npm, 'run', 'build:native'] },
  { name: 'phone projects', command: [npm, 'run', 'test:prebuild'], results: 'prebuild.json' },
];

/**
 * @param {string[]} command
 * @param {string} cwd
 * @returns {Promise<string | undefined>} why it failed, or nothing when it passed
 */
function run([program, ...args], cwd) {
  return new Promise((resolve) => {
    if (!program) return resolve('no command');
    const child = spawn(program, args, { cwd, stdio: 'inherit' });
    child.on('error', (error) => resolve(error.message));
    child.on('exit', (code, signal) =>
      resolve(code === 0 ? undefined : signal ? `stopped by ${signal}` : `exit code ${code}`),
    );
  });
}

/** @typedef {{ passed: number, failed: number, skipped: number }} Counts */

/**
 * What either runner writes, unchecked: Playwright Test's JSON report has `stats`, Jest's --json
 * the `num…Tests` fields.
 * @typedef {object} ResultFile
 * @property {{ expected?: unknown, unexpected?: unknown, flaky?: unknown, skipped?: unknown }} [stats]
 * @property {unknown} [numPassedTests]
 * @property {unknown} [numFailedTests]
 * @property {unknown} [numPendingTests]
 * @property {unknown} [numTodoTests]
 */

/** @param {unknown} value */
const whole = (value) => (Number.isInteger(value) ? Number(value) : NaN);

/**
 * @param {ResultFile} result
 * @returns {Counts | undefined}
 */
function countsOf(result) {
  const { stats } = result;
  const counts = stats
    ? {
        // A test that passed on a retry ran and passed; its failed attempt is in the output.
        passed: whole(stats.expected) + whole(stats.flaky ?? 0),
        failed: whole(stats.unexpected),
        skipped: whole(stats.skipped),
      }
    : {
        passed: whole(result.numPassedTests),
        failed: whole(result.numFailedTests),
        skipped: whole(result.numPendingTests) + whole(result.numTodoTests ?? 0),
      };
  return Object.values(counts).every(Number.isInteger) ? counts : undefined;
}

/**
 * @param {string} file
 * @returns {Counts | undefined}
 */
function readCounts(file) {
  try {
    return countsOf(JSON.parse(fs.readFileSync(file, 'utf8')) ?? {});
  } catch {
    return undefined;
  }
}

/**
 * Runs the steps in order and prints the closing line.
 * @param {Step[]} steps
 * @param {{ cwd?: string, resultsDir?: string, log?: (line: string) => void }} [options]
 * @returns {Promise<number>} the exit code
 */
async function runSteps(
  steps,
  { cwd = PROJECT_DIR, resultsDir = RESULTS_DIR, log = console.log } = {},
) {
  // Counts left from an earlier run must not be added to this one.
  for (const step of steps)
    if (step.results) fs.rmSync(path.join(resultsDir, step.results), { force: true });

  const totals = { passed: 0, failed: 0, skipped: 0 };
  /** @type {string | undefined} */
  let failure;
  for (const [index, step] of steps.entries()) {
    log(`\n▶ ${index + 1}/${steps.length} ${step.name}: ${step.command.join(' ')}`);
    const started = Date.now();
    const why = await run(step.command, cwd);
    if (step.results) {
      const counts = readCounts(path.join(resultsDir, step.results));
      if (counts) {
        totals.passed += counts.passed;
        totals.failed += counts.failed;
        totals.skipped += counts.skipped;
      } else if (!why) failure = `${step.name} (wrote no test results)`;
    }
    failure ??= why && `${step.name} (${why})`;
    log(`${failure ? '✗' : '✓'} ${step.name} (${Math.round((Date.now() - started) / 1000)} s)`);
    if (failure) break;
  }
  if (!failure && totals.passed === 0) failure = 'no test ran';

  log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  log(failure ? `failed step: ${failure}` : `all ${steps.length} steps passed`);
  return failure ? 1 : 0;
}

module.exports = { STEPS, runSteps };

if (require.main === module) {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  runSteps(STEPS).then((code) => process.exit(code));
}
