#!/usr/bin/env node
// @ts-check
// Writes the service worker of a web export: every file of the build precached, so the app
// starts and runs with no connection once it has been opened. Run after `expo export`:
//
//   node scripts/service_worker.js [dir]    dir defaults to dist/
//
// The worker (Workbox's generateSW) serves the precached build; navigations to the app's routes
// get its index.html. A new build installs beside the running one and waits until no page of
// the old one is open, so the next start runs it and no open page is reloaded or loses a file;
// sw_reload.js (from public/) makes a reload of the app's only page a start as well. The
// privacy policy (privacy/index.html, written before this step) answers /privacy.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

const { PAGE: PRIVACY_PAGE } = require('./privacy_page');
const { DIST_DIR, PROJECT_DIR, assertWebBuilt } = require('./web_dist');

const SERVICE_WORKER = 'sw.js';
const RELOAD_HANDLER = 'sw_reload.js';

// Expo names bundles and assets by their content's hash (index-<32 hex>.js,
// Roboto.<32 hex>.ttf, icon.<32 hex>@2x.png): the address alone tells the versions apart.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

// A file the precache leaves out would be missing offline, so none is too big to keep; this
// only stops a stray huge file from being downloaded by every visitor.
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/**
 * @typedef {object} ServiceWorkerBuild
 * @property {string} file the worker written
 * @property {number} count files precached
 * @property {number} size their total size in bytes
 */

/**
 * Writes `<dir>/sw.js` for the web export in `dir`.
 * @param {string} [dir]
 * @returns {Promise<ServiceWorkerBuild>}
 */
async function writeServiceWorker(dir = DIST_DIR) {
  assertWebBuilt(dir);
  if (!fs.existsSync(path.join(dir, RELOAD_HANDLER))) {
    throw new Error(`${RELOAD_HANDLER} is missing from ${dir}: it comes from public/`);
  }
  if (!fs.existsSync(path.join(dir, PRIVACY_PAGE))) {
    throw new Error(`${PRIVACY_PAGE} is missing from ${dir}: scripts/privacy_page.js writes it`);
  }
  const file = path.join(dir, SERVICE_WORKER);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // Not the default ignore list: Expo puts the fonts under assets/node_modules/.
    globIgnores: [SERVICE_WORKER, RELOAD_HANDLER, 'metadata.json', '**/*.map'],
    swDest: file,
    importScripts: [`/${RELOAD_HANDLER}`],
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    // /privacy is its own page: precached under the address the app links to as well, since
    // only /privacy/ would find it as the folder's index.
    templatedURLs: { privacy: [PRIVACY_PAGE] },
    navigateFallback: '/index.html',
    // Addresses of files (with an extension) are not routes of the app.
    navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    cacheId: 'veskor',
    cleanupOutdatedCaches: true,
    // The first worker takes the page that installed it, so that page's later chunks come from
    // the precache too; a newer worker only ever activates with no old page open.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // Workbox skips what it cannot precache and only warns: offline, that would be a lost file.
  if (warnings.length > 0) throw new Error(`the precache is incomplete:\n${warnings.join('\n')}`);
  return { file, count, size };
}

/**
 * The progress line of the build.
 * @param {ServiceWorkerBuild} build
 */
function describeServiceWorker({ file, count, size }) {
  return (
    `service worker: ${path.relative(PROJECT_DIR, file)} precaches ${count} files ` +
    `(${(size / 1024).toFixed(0)} KiB)`
  );
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? DIST_DIR);
  writeServiceWorker(dir).then(
    (build) => console.log(describeServiceWorker(build)),
    (error) => {
      console.error(`service worker: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

module.exports = { SERVICE_WORKER, writeServiceWorker, describeServiceWorker };
