// @ts-check
// The native projects as `expo prebuild` generates them for a store build, made in a temporary
// copy of the project so that the working tree never gets android/ or ios/. Offline, with the
// SDK's own template; nothing is installed (no CocoaPods, no Gradle).
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const PROJECT_DIR = path.resolve(__dirname, '..');

// What app.config.ts reads and what the native projects take from it; prebuild rewrites
// package.json, so the copy is what it changes.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'config', 'assets'];

/**
 * Generates android/ and ios/ in a new temporary folder; remove it with `remove()`.
 * @param {{ env?: NodeJS.ProcessEnv }} [options] the build settings' environment
 * @returns {Promise<{ dir: string, remove: () => void }>}
 */
async function prebuild({ env = process.env } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-prebuild-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    for (const name of PROJECT_FILES) {
      fs.cpSync(path.join(PROJECT_DIR, name), path.join(dir, name), { recursive: true });
    }
    fs.symlinkSync(path.join(PROJECT_DIR, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_DIR] });
    await new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [cli, 'prebuild', '--no-install', '--platform', 'all'],
        {
          cwd: dir,
          env: {
            ...env,
            EXPO_OFFLINE: '1',
            CI: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_NO_GIT_STATUS: '1',
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve(undefined) : reject(new Error(`expo prebuild failed:\n${output}`)),
      );
    });
    return { dir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

module.exports = { prebuild };
