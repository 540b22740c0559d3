#!/usr/bin/env node
// @ts-check
// Asks the browser to compile the app's entry scripts whole while they download:
//
//   node scripts/compile_hints.js [dir]    dir defaults to dist/
//
// A browser compiles most functions of a script lazily, on the main thread, the first time each
// is called: for the entry bundle that is a good part of the start, since nearly all of React's
// and react-native-web's code runs then. The compile hint (a comment the script opens with,
// "allFunctionsCalledOnLoad") has Chromium compile every function on the thread that streams the
// script instead. Other browsers ignore the comment. Only the entry scripts get it: the chunks
// loaded later by import() are mostly code that the start does not run.
// Run after `expo export` and before the first frame's step, which reads the same script elements.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { DIST_DIR, ENTRY_SCRIPT, PROJECT_DIR, assertWebBuilt } = require('./web_dist');

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The script with the hint first, once: nothing may come before it but other comments.
 * @param {string} code
 */
function withCompileHint(code) {
  return code.startsWith(HINT) ? code : HINT + code;
}

/**
 * A source map of the script, one line further down.
 * @param {string} json
 */
function mapWithCompileHint(json) {
  const map = JSON.parse(json);
  if (typeof map.mappings !== 'string') throw new Error('a source map without mappings');
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * @param {string} [dir]
 * @returns {string[]} the scripts hinted, relative to dir
 */
function hintEntryScripts(dir = DIST_DIR) {
  assertWebBuilt(dir);
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(ENTRY_SCRIPT)].map((match) =>
    (match[1] ?? '').replace(/^\//, ''),
  );
  if (scripts.length === 0) throw new Error('index.html loads no script of the app');
  for (const script of scripts) {
    const file = path.join(dir, script);
    if (path.relative(dir, file).startsWith('..')) throw new Error(`${script} is outside ${dir}`);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    fs.writeFileSync(file, withCompileHint(code));
    const map = `${file}.map`;
    if (fs.existsSync(map)) fs.writeFileSync(map, mapWithCompileHint(fs.readFileSync(map, 'utf8')));
  }
  return scripts;
}

module.exports = { HINT, hintEntryScripts, withCompileHint, mapWithCompileHint };

if (require.main === module) {
  const dir = path.resolve(PROJECT_DIR, process.argv[2] ?? 'dist');
  try {
    const scripts = hintEntryScripts(dir);
    console.log(`compile hints: ${scripts.join(', ')}`);
  } catch (error) {
    console.error(`compile hints: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
