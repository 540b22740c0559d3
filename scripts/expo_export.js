#!/usr/bin/env node
// @ts-check
// Expo's export, saying what it does: bundling prints nothing for a minute or more on a cold
// cache, so a line every so often tells that it is still at work.
//
//   node scripts/expo_export.js web                 the web build into dist/
//   node scripts/expo_export.js web-simulated       the web build with the simulated ad network
//   node scripts/expo_export.js native              the Android and iOS bundles into dist-native/
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const path = require('node:path');

const PROJECT_DIR = path.resolve(__dirname, '..');

/**
 * @typedef {object} ExportTarget
 * @property {string} what
 * @property {string[]} platforms
 * @property {string} outDir
 * @property {Record<string, string>} [env] build-time variables
 * @property {string} [projectDir] the Expo project to export, this one unless given
 */

/** @type {Record<'web' | 'web-simulated' | 'native', ExportTarget>} */
const TARGETS = {
  web: { what: 'web build', platforms: ['web'], outDir: path.join(PROJECT_DIR, 'dist') },
  'web-simulated': {
    what: 'web build with simulated ads',
    platforms: ['web'],
    outDir: path.join(PROJECT_DIR, 'dist-simulated'),
    env: { EXPO_PUBLIC_AD_SERVICE: 'simulated' },
  },
  native: {
    what: 'phone bundles (Android, iOS)',
    platforms: ['android', 'ios'],
    outDir: path.join(PROJECT_DIR, 'dist-native'),
  },
};

/**
 * @param {number} ms
 */
function seconds(ms) {
  return `${Math.round(ms / 1000)} s`;
}

/**
 * Runs the project's own Expo CLI. Offline and non-interactive, so it never waits on the network
 * or a prompt.
 * @param {ExportTarget} target
 * @param {{ heartbeatMs?: number, log?: (line: string) => void }} [options]
 * @returns {Promise<void>}
 */
function expoExport(
  { what, platforms, outDir, env = {}, projectDir = PROJECT_DIR },
  { heartbeatMs = 15000, log = console.log } = {},
) {
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_DIR] });
  const args = [cli, 'export', ...platforms.flatMap((p) => ['--platform', p])];
  args.push('--output-dir', path.relative(projectDir, outDir) || '.');
  const started = Date.now();
  log(`${what}: bundling into ${path.relative(PROJECT_DIR, outDir) || '.'}/ …`);
  const heartbeat = setInterval(
    () => log(`${what}: still bundling (${seconds(Date.now() - started)} so far)`),
    heartbeatMs,
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', (error) => {
      clearInterval(heartbeat);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearInterval(heartbeat);
      if (code === 0) {
        log(`${what}: done in ${seconds(Date.now() - started)}`);
        resolve();
      } else reject(new Error(`the ${what} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

module.exports = { TARGETS, expoExport };

if (require.main === module) {
  const name = process.argv[2];
  if (name !== 'web' && name !== 'web-simulated' && name !== 'native') {
    console.error('usage: node scripts/expo_export.js web|web-simulated|native');
    process.exit(2);
  }
  expoExport(TARGETS[name]).catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
