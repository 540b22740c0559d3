#!/usr/bin/env node
// @ts-check
// Writes the home screen's first frame into a web export's index.html, so the browser paints it
// as it parses the page, before any script of the app has run:
//
//   node scripts/first_frame.js [dir]    dir defaults to dist/
//
// Expo's CLI bundles src/first_frame_render.tsx for the web, as the export bundles the app (the
// same Metro config, resolver and react-native-web), and Node runs that bundle: react-native-web renders the
// app's own components to markup and style sheet, for each language and theme. The page holds one
// of them as markup and the others as patches of it (first_frame_markup.js); its inline script
// (first_frame_boot.js) makes it the stored settings' frame and sets the distance and units.
// Run after `expo export` and before the service worker step, which precaches the page.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { inlineBootScript } = require('./first_frame_boot');
const { framePatch, withStyleClasses } = require('./first_frame_markup');
const { DIST_DIR, ENTRY_SCRIPT, PROJECT_DIR, assertWebBuilt } = require('./web_dist');

const ENTRY = 'src/first_frame_render.tsx';
const MARK = '<!-- first frame -->';

/**
 * Bundles the renderer for the web with the project's own Expo CLI, as the export bundles the
 * app (its Metro config, resolver and transforms), offline.
 * @returns {string} the bundle's code
 */
function bundleRenderer() {
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_DIR] });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-frame-'));
  const out = path.join(dir, 'render.js');
  try {
    const args = ['export:embed', '--platform', 'web', '--entry-file', ENTRY, '--dev', 'false'];
    args.push(
      '--minify',
      'false',
      '--bundle-output',
      out,
      '--assets-dest',
      path.join(dir, 'assets'),
    );
    const run = spawnSync(process.execPath, [cli, ...args], {
      cwd: PROJECT_DIR,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (run.status !== 0) {
      process.stderr.write(run.stdout);
      throw new Error(`bundling ${ENTRY} failed (${run.signal ?? `exit code ${run.status}`})`);
    }
    return fs.readFileSync(out, 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * @typedef {object} FirstFrames
 * @property {Record<string, string>} frames
 * @property {string} css
 * @property {{ family: string, file: string }[]} faces
 * @property {Record<string, Record<string, string>>} texts
 */

/**
 * Runs the bundle in a context of its own, with what a server has of a browser's globals.
 * @param {string} code
 * @returns {Promise<FirstFrames>}
 */
async function runRenderer(code) {
  /** @type {Record<string, unknown>} */
  const context = {
    // The start's own console lines (the consent step's) are the app's, not the build's.
    console: { ...console, log: () => undefined, info: () => undefined },
    setTimeout,
    clearTimeout,
    queueMicrotask,
    MessageChannel,
    TextEncoder,
    TextDecoder,
    performance,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: ENTRY });
  const render = /** @type {(() => Promise<FirstFrames>) | undefined} */ (
    context.renderFirstFrames
  );
  if (typeof render !== 'function') throw new Error(`${ENTRY} did not define renderFirstFrames`);
  // Its own realm's objects: copied into this one's.
  return JSON.parse(JSON.stringify(await render()));
}

/**
 * The frame's markup for the page: its test ids kept under a name of their own, so that nothing
 * that waits for the app's screen takes the frame for it.
 * @param {string} html
 */
function inertMarkup(html) {
  return html.replace(/\bdata-testid=/g, 'data-first-frame=');
}

/** The frame the page holds as markup; the others are patches of it. */
const TEMPLATE = 'en-light';

/**
 * @param {string} page index.html as the export wrote it
 * @param {FirstFrames} rendered
 * @returns {Promise<string>}
 */
async function pageWithFirstFrame(page, rendered) {
  if (page.includes(MARK)) throw new Error('the page already holds a first frame');
  const inert = Object.fromEntries(
    Object.entries(rendered.frames).map(([name, html]) => [name, inertMarkup(html)]),
  );
  if (!(TEMPLATE in inert)) throw new Error(`no ${TEMPLATE} frame was rendered`);
  const { frames, css } = withStyleClasses(inert, { prefix: 'ff', scope: '#first-frame' });
  const written = /** @type {string} */ (frames[TEMPLATE]);
  /** @type {Record<string, import('./first_frame_markup').FramePatch>} */
  const patches = {};
  for (const [name, html] of Object.entries(frames)) {
    if (name !== TEMPLATE) patches[name] = framePatch(written, html);
  }
  const faces = rendered.faces
    .map(
      ({ file }) => `<link rel="preload" href="${file}" as="font" type="font/ttf" crossorigin />`,
    )
    .join('\n');
  const faceRules = rendered.faces
    .map(
      ({ family, file }) =>
        `@font-face{font-family:"${family}";src:url("${file}") format("truetype");font-display:fallback}`,
    )
    .join('');
  // One sheet besides react-native-web's, which the app goes on filling: each sheet costs the
  // browser a little before its first paint.
  const head = [
    MARK,
    faces,
    `<style id="react-native-stylesheet">${rendered.css}</style>`,
    // The frame is over the app's root, which renders below it until it takes over, and unseen
    // until the page's script has made it the stored settings' frame.
    `<style>${faceRules}` +
      '#first-frame{position:fixed;top:0;left:0;right:0;bottom:0;display:flex;z-index:1}' +
      `#first-frame:not([data-shown]){visibility:hidden}${css}</style>`,
  ].join('\n');
  // The app's scripts are held inert until the frame has painted, when the page's script adds
  // them: neither their download nor their compilation competes with the frame.
  /** @type {string[]} */
  const scripts = [];
  const withoutScripts = page.replace(ENTRY_SCRIPT, (tag) => {
    scripts.push(tag);
    return '';
  });
  if (scripts.length === 0) throw new Error('index.html loads no script of the app');
  const body =
    `<div id="first-frame" aria-hidden="true">${written}</div>\n` +
    `<template id="app-scripts">${scripts.join('')}</template>\n` +
    `<script>${await inlineBootScript({ patches, texts: rendered.texts })}</script>`;
  const root = '<div id="root"></div>';
  if (!withoutScripts.includes('</head>') || !withoutScripts.includes(root)) {
    throw new Error('index.html has no </head> or no root element');
  }
  return withoutScripts.replace('</head>', `${head}\n</head>`).replace(root, `${root}\n${body}`);
}

/**
 * @param {string} [dir]
 */
async function writeFirstFrame(dir = DIST_DIR) {
  assertWebBuilt(dir);
  const rendered = await runRenderer(bundleRenderer());
  for (const { file } of rendered.faces) {
    if (!fs.existsSync(path.join(dir, file))) throw new Error(`${file} is not in the build`);
  }
  const file = path.join(dir, 'index.html');
  fs.writeFileSync(file, await pageWithFirstFrame(fs.readFileSync(file, 'utf8'), rendered));
  return { file, frames: Object.keys(rendered.frames).length };
}

module.exports = { writeFirstFrame, pageWithFirstFrame, inertMarkup };

if (require.main === module) {
  const dir = path.resolve(PROJECT_DIR, process.argv[2] ?? 'dist');
  writeFirstFrame(dir).then(
    ({ file, frames }) => {
      console.log(`first frame: ${frames} frames written into ${path.relative(PROJECT_DIR, file)}`);
      // The renderer's timers (React's scheduler) would keep Node running.
      process.exit(0);
    },
    (error) => {
      console.error(`first frame: ${error instanceof Error ? error.stack : String(error)}`);
      process.exit(1);
    },
  );
}
