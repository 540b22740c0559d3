// @ts-check
// Where the web exports live and whether one has been made; shared by the build, the service
// worker step, the quick-start command, the benchmarks and the browser tests.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');

const PROJECT_DIR = path.resolve(__dirname, '..');
const DIST_DIR = path.join(PROJECT_DIR, 'dist');
const SIMULATED_DIST_DIR = path.join(PROJECT_DIR, 'dist-simulated');
/** The export's script elements in its index.html: the app's entry, deferred, by its address. */
const ENTRY_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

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
    const script = dir === SIMULATED_DIST_DIR ? 'build:web:simulated' : 'build:web';
    throw new Error(
      `${path.relative(PROJECT_DIR, path.join(dir, 'index.html')) || 'index.html'} is missing: ` +
        `run npm run ${script} first`,
    );
  }
}

module.exports = {
  PROJECT_DIR,
  DIST_DIR,
  SIMULATED_DIST_DIR,
  ENTRY_SCRIPT,
  isWebBuilt,
  assertWebBuilt,
};
