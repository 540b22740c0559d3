// @ts-check
// How many modules an app evaluates before its first screen, as the phone would: a Jest run of
// its entry under jest-expo's android preset, whose imports are evaluated at their first use as
// the Android bundle's inline requires do, counting every module factory run (setup included).
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { PROJECT_DIR } = require('../web_dist');

const PROBE_DIR = path.join(__dirname, 'module_count');
const packageJest = require('../../package.json').jest.projects[1];

/** @param {string} entry */
function configFor(entry) {
  return {
    rootDir: PROJECT_DIR,
    preset: 'jest-expo/android',
    runtime: path.join(PROBE_DIR, 'runtime.js'),
    testMatch: [path.join(PROBE_DIR, 'probe.js')],
    testPathIgnorePatterns: ['/node_modules/'],
    setupFilesAfterEnv: entry.startsWith(PROJECT_DIR + path.sep + 'scripts')
      ? []
      : packageJest.setupFilesAfterEnv,
    transformIgnorePatterns: packageJest.transformIgnorePatterns,
    moduleNameMapper: packageJest.moduleNameMapper,
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          babelrc: false,
          configFile: false,
          presets: [['babel-preset-expo', { lazyImports: true }]],
          plugins: ['@babel/plugin-transform-dynamic-import'],
        },
      ],
    },
  };
}

/**
 * @param {string} entry the app's entry file
 * @param {string} target a pattern of the testID its first screen shows
 * @returns {Promise<number>}
 */
function countModulesBeforeFirstRender(entry, target) {
  const jest = require.resolve('jest/bin/jest', { paths: [PROJECT_DIR] });
  const args = [jest, '--config', JSON.stringify(configFor(entry)), '--no-cache', '--silent=false'];
  const out = path.join(os.tmpdir(), `bench-modules-${process.pid}-${Date.now()}`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_DIR,
      env: {
        ...process.env,
        BENCH_ENTRY: entry,
        BENCH_TARGET: target,
        BENCH_OUT: out,
        NODE_ENV: 'test',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      const count = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
      fs.rmSync(out, { force: true });
      // A timer the app leaves behind may fail after the count; the count stands.
      if (count) resolve(Number(count));
      else
        reject(
          new Error(`the module count of ${entry} failed (exit ${code}):\n${output.slice(-2000)}`),
        );
    });
  });
}

module.exports = { countModulesBeforeFirstRender, configFor };
