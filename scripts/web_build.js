// @ts-check
// Where the web export lives and how to make it; shared by the quick-start command, the timing
// benchmark and the browser tests.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_DIR = path.resolve(__dirname, '..');
const DIST_DIR = path.join(PROJECT_DIR, 'dist');

/**
 * @param {string} [dir]
 */
function isWebBuilt(dir = DIST_DIR) {
  return fs.existsSync(path.join(dir, 'index.html'));
}

/**
 * @param {string} [dir]
 */
function assertWebBuilt(dir = DIST_DIR) {
  if (!isWebBuilt(dir)) {
    throw new Error(
      `${path.relative(PROJECT_DIR, path.join(dir, 'index.html')) || 'index.html'} is missing: ` +
        'run npm run build:web first',
    );
  }
}

/**
 * Exports the web build and writes its service worker, as npm run build:web does.
 * @param {{ outDir?: string }} [options]
 * @returns {Promise<void>}
 */
async function buildWeb({ outDir = DIST_DIR } = {}) {
  await exportWeb(outDir);
  // Loaded here, not at the top: the service worker step needs this module's exports.
  const { writeServiceWorker, describeServiceWorker } = require('./service_worker');
  console.log(describeServiceWorker(await writeServiceWorker(outDir)));
}

/**
 * Runs the project's own Expo CLI to export the web build. Offline and non-interactive, so it
 * never waits on the network or a prompt.
 * @param {string} outDir
 * @returns {Promise<void>}
 */
function exportWeb(outDir) {
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_DIR] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_DIR,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`the web export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

module.exports = { PROJECT_DIR, DIST_DIR, isWebBuilt, assertWebBuilt, buildWeb };
