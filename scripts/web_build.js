// @ts-check
// Where the web export lives and how to make it; shared by the quick-start command, the timing
// benchmark and the browser tests.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');

const { TARGETS, expoExport } = require('./expo_export');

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
 * Exports the web build, saying what it does while it bundles, and writes its privacy policy and
 * its service worker, as npm run build:web does.
 * @param {{ outDir?: string, projectDir?: string }} [options] `projectDir` exports another Expo
 *   project (one inside this one, resolving this one's node_modules) with the same CLI, and
 *   without a service worker, which belongs to this app alone
 * @returns {Promise<void>}
 */
async function buildWeb({ outDir = DIST_DIR, projectDir = PROJECT_DIR } = {}) {
  await expoExport({ ...TARGETS.web, outDir, projectDir });
  if (projectDir !== PROJECT_DIR) return;
  // Loaded here, not at the top: the service worker step needs this module's exports.
  const { writeServiceWorker, describeServiceWorker } = require('./service_worker');
  const { writePrivacyPage } = require('./privacy_page');
  writePrivacyPage(outDir);
  console.log(describeServiceWorker(await writeServiceWorker(outDir)));
}

module.exports = { PROJECT_DIR, DIST_DIR, isWebBuilt, assertWebBuilt, buildWeb };
