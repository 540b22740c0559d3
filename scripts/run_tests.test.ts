/**
 * @jest-environment node
 */
// The test runner behind npm test, over small steps of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runSteps } from './run_tests';

/**
 * Taken from runSteps's own parameter, so the steps built here are checked against the type the
 * runner declares.
 */
type Step = Parameters<typeof runSteps>[0][number];

/**
 * runIn passes this directory both as the working directory of the steps and as the place where
 * result files are looked up.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-run-tests-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A step that writes `files` (name to content) into the directory, then exits with `code`. */
function step(
  name: string,
  { code = 0, files = {}, results }: { code?: number; files?: object; results?: string } = {},
): Step {
  // The file names are relative, so they land in the step's working directory. The files are
  // written before the exit, so a failing step leaves its results behind too. JSON.stringify turns
  // the contents into a valid literal, whatever quotes they hold.
  const script = `const fs = require('fs');
for (const [file, text] of Object.entries(${JSON.stringify(files)})) fs.writeFileSync(file, text);
process.exit(${code});`;
  // The running Node binary is called by its full path, so the step doesn't depend on npm or PATH.
  // Without `results`, the runner reads no counts for the step.
  return { name, command: [process.execPath, '-e', script], results };
}

/**
 * numTodoTests is left out, and countsOf then takes it as 0.
 */
const jestResult = (passed: number, failed: number, pending: number) =>
  JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: pending });

/** What Playwright Test's JSON reporter writes, with its suites left out. */
const playwrightReport = (stats: {
  expected: number;
  unexpected: number;
  flaky: number;
  skipped: number;
}) => JSON.stringify({ config: {}, suites: [], errors: [], stats: { duration: 1, ...stats } });

async function runIn(steps: Step[]) {
  const lines: string[] = [];
  const code = await runSteps(steps, {
    cwd: dir,
    resultsDir: dir,
    log: (line) => lines.push(line),
  });
  // The runner logs the totals and then the verdict as its last two lines, whether it passed or
  // failed. The steps' own output goes straight to the terminal and never into `lines`.
  return { code, lines, closing: lines.slice(-2) };
}

test('stops at the first failing step and still ends with the counts and that step', async () => {
  const { code, closing } = await runIn([
    step('lint'),
    step('unit tests', {
      code: 1,
      files: { 'unit.json': jestResult(3, 1, 2) },
      results: 'unit.json',
    }),
    step('never run', { files: { 'ran.txt': 'yes' } }),
  ]);
  // Counts are read before the loop stops, so the failing step's 3, 1 and 2 still reach the
  // totals.
  expect(code).toBe(1);
  expect(closing).toEqual([
    '\ntests: 3 passed, 1 failed, 2 skipped',
    'failed step: unit tests (exit code 1)',
  ]);
  // The third step would have written this file, so its absence shows that the step wasn't
  // started.
  expect(fs.existsSync(path.join(dir, 'ran.txt'))).toBe(false);
});

test('adds up the result files of every step when all pass', async () => {
  // Both files have Jest's shape, even e2e.json: countsOf chooses the format by whether `stats` is
  // present, not by the file name.
  const { code, closing } = await runIn([
    step('unit tests', { files: { 'unit.json': jestResult(5, 0, 1) }, results: 'unit.json' }),
    step('browser tests', { files: { 'e2e.json': jestResult(7, 0, 0) }, results: 'e2e.json' }),
  ]);
  expect(code).toBe(0);
  expect(closing).toEqual(['\ntests: 12 passed, 0 failed, 1 skipped', 'all 2 steps passed']);
});

test('counts a Playwright Test report beside a Jest result, a test passed on a retry as passed', async () => {
  const { code, closing } = await runIn([
    step('unit tests', { files: { 'unit.json': jestResult(5, 0, 1) }, results: 'unit.json' }),
    step('browser tests', {
      files: { 'e2e.json': playwrightReport({ expected: 6, unexpected: 0, flaky: 1, skipped: 2 }) },
      results: 'e2e.json',
    }),
  ]);
  expect(code).toBe(0);
  // Passed is 5 from Jest plus 6 expected and 1 flaky, which makes 12. Skipped is 1 + 2 = 3.
  expect(closing).toEqual(['\ntests: 12 passed, 0 failed, 3 skipped', 'all 2 steps passed']);
});

test('a failing browser test is counted as failed, and the step named', async () => {
  const { code, closing } = await runIn([
    step('browser tests', {
      code: 1,
      files: {
        'e2e.json': playwrightReport({ expected: 110, unexpected: 4, flaky: 0, skipped: 0 }),
      },
      results: 'e2e.json',
    }),
  ]);
  expect(code).toBe(1);
  expect(closing).toEqual([
    '\ntests: 110 passed, 4 failed, 0 skipped',
    'failed step: browser tests (exit code 1)',
  ]);
});

test.each([
  ['that is not JSON', '{"stats": '],
  ['without counts', JSON.stringify({ stats: { duration: 1 } })],
  [
    'with counts that are not numbers',
    JSON.stringify({ numPassedTests: '3', numFailedTests: 0, numPendingTests: 0 }),
  ],
  ['of JSON null', 'null'],
])('a passing step whose result file is %s wrote no test results', async (_case, text) => {
  // The step exits with 0, so only the unusable file can fail it. Broken JSON throws in the
  // parser. The other three parse, but leave at least one count that isn't an integer, the string
  // '3' included, and countsOf then gives up the whole result.
  const { code, closing } = await runIn([
    step('browser tests', { files: { 'e2e.json': text }, results: 'e2e.json' }),
  ]);
  expect(code).toBe(1);
  expect(closing).toEqual([
    '\ntests: 0 passed, 0 failed, 0 skipped',
    'failed step: browser tests (wrote no test results)',
  ]);
});

test.each([
  [
    'a lint failure before any test, with counts left from an earlier run',
    [step('lint', { code: 2 }), step('unit tests', { results: 'unit.json' })],
    'failed step: lint (exit code 2)',
  ],
  [
    'a test step that passes without writing its results',
    [step('unit tests', { results: 'unit.json' })],
    'failed step: unit tests (wrote no test results)',
  ],
  ['steps that run no test at all', [step('lint')], 'failed step: no test ran'],
  [
    'a step whose program is missing',
    [{ name: 'lint', command: [path.join(os.tmpdir(), 'no-such-program')] }],
    expect.stringMatching(/^failed step: lint \(.*ENOENT.*\)$/),
  ],
] as [string, Step[], unknown][])('fails on %s', async (_case, steps, failedLine) => {
  // A leftover with 99 passes. runSteps deletes the result files of all its steps before the first
  // one starts, so even a step that is never reached can't bring this count into the totals. Where
  // no step names the file, it stays on disk unread.
  fs.writeFileSync(path.join(dir, 'unit.json'), jestResult(99, 0, 0));
  const { code, closing } = await runIn(steps);
  expect(code).toBe(1);
  expect(closing).toEqual(['\ntests: 0 passed, 0 failed, 0 skipped', failedLine]);
});
