// @ts-check
// How to make the web export: Expo's export, its entry's compile hint, its prerendered first frame,
// then its service worker.
'use strict';

const { hintEntryScripts } = require('./compile_hints');
const { TARGETS, expoExport } = require('./expo_export');
const { writeFirstFrame } = require('./first_frame');
const { writePrivacyPage } = require('./privacy_page');
const { describeServiceWorker, writeServiceWorker } = require('./service_worker');
const { DIST_DIR, PROJECT_DIR } = require('./web_dist');

/**
 * Exports the web build, saying what it does while it bundles, and writes its compile hint, its
 * first frame, its privacy policy and its service worker, as npm run build:web does.
 * @param {{ outDir?: string, projectDir?: string }} [options] `projectDir` exports another Expo
 *   project (one inside this one, resolving this one's node_modules) with the same CLI, and
 *   without a service worker, which belongs to this app alone
 * @returns {Promise<void>}
 */
async function buildWeb({ outDir = DIST_DIR, projectDir = PROJECT_DIR } = {}) {
  await expoExport({ ...TARGETS.web, outDir, projectDir });
  if (projectDir !== PROJECT_DIR) return;
  hintEntryScripts(outDir);
  const { frames } = await writeFirstFrame(outDir);
  console.log(`first frame: ${frames} frames written into the page`);
  writePrivacyPage(outDir);
  console.log(describeServiceWorker(await writeServiceWorker(outDir)));
}

module.exports = { buildWeb };
