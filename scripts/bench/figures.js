// @ts-check
// Arithmetic and printing of the benchmark's figures: medians, percentiles, the size of the
// JavaScript a page starts with, and the closing table.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/**
 * @param {readonly number[]} values
 * @returns {number} NaN for no values; the mean of the middle two for an even count
 */
function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/**
 * Nearest-rank percentile: the smallest value with at least `p` percent of the values at or
 * below it (the 75th of 10 values is the 8th smallest).
 * @param {readonly number[]} values
 * @param {number} p 0 < p ≤ 100
 * @returns {number}
 */
function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? NaN;
}

/**
 * The `src` of every external script in an HTML document, those it holds in a template until
 * its own script adds them included, and the `href` of every script it preloads, in document
 * order: the scripts a page loads at its start. Scripts the page imports later are not in the
 * HTML.
 * @param {string} html
 * @returns {string[]}
 */
function scriptSources(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  /** @type {string[]} */
  const sources = [];
  for (const tag of withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attributes = tag[2] ?? '';
    const isScript = tag[1]?.toLowerCase() === 'script';
    if (!isScript && !/\bas\s*=\s*["']?script\b/i.test(attributes)) continue;
    const name = isScript ? 'src' : 'href';
    const src = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(
      attributes,
    );
    const value = src?.[1] ?? src?.[2] ?? src?.[3];
    if (value) sources.push(value);
  }
  return sources;
}

/**
 * @param {Buffer} content
 * @returns {number} bytes after gzip at level 9
 */
function gzipSize(content) {
  return zlib.gzipSync(content, { level: 9 }).length;
}

/**
 * @typedef {object} ScriptSize
 * @property {string} src
 * @property {number} bytes
 * @property {number} gzipBytes
 */

/**
 * The scripts an exported site's index.html loads, with their sizes as served and gzipped.
 * @param {string} siteDir
 * @returns {ScriptSize[]}
 */
function initialScripts(siteDir) {
  const html = fs.readFileSync(path.join(siteDir, 'index.html'), 'utf8');
  return scriptSources(html).map((src) => {
    if (/^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('//')) {
      throw new Error(`index.html loads a script from elsewhere (${src}): it cannot be sized`);
    }
    const relative = decodeURIComponent(src.split(/[?#]/, 1)[0] ?? '').replace(/^\/+/, '');
    const content = fs.readFileSync(path.join(siteDir, relative));
    return { src, bytes: content.length, gzipBytes: gzipSize(content) };
  });
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {number} bytes */
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
/** @param {number} value */
const ms = (value) => `${value.toFixed(0)} ms`;
/** @param {number} value */
const ratio = (value) => (Number.isFinite(value) ? value.toFixed(2) : '–');

/**
 * @typedef {object} Row
 * @property {string} figure
 * @property {string} veskor
 * @property {string} baseline the blank app's figure, or the plain page's
 * @property {string} ratio
 * @property {string} goal
 * @property {boolean | null} met null: nothing to judge (an informative row)
 * @property {string} [error] why the figure could not be measured
 * @property {string} [noise] the A/A figure beside it: the same baseline measured twice
 * @property {string} [rounds] how many rounds or samples it is made of
 */

/**
 * @param {Row} row
 */
function verdictOf(row) {
  if (row.error !== undefined) return 'could not measure';
  if (row.met === null) return '';
  return row.met ? 'met' : 'not met';
}

/**
 * A plain-text table, one line per row, columns padded to their widest cell.
 * @param {readonly Row[]} rows
 * @returns {string}
 */
function formatTable(rows) {
  const header = ['Figure', 'Veskor', 'blank / plain', 'ratio', 'goal', '', 'A/A', 'rounds'];
  const body = rows.map((row) => [
    row.figure,
    row.error === undefined ? row.veskor : '–',
    row.error === undefined ? row.baseline : '–',
    row.error === undefined ? row.ratio : '–',
    row.goal,
    verdictOf(row),
    row.noise ?? '',
    row.rounds ?? '',
  ]);
  const all = [header, ...body];
  const widths = header.map((_, column) =>
    Math.max(...all.map((line) => line[column]?.length ?? 0)),
  );
  const line = (/** @type {string[]} */ cells) =>
    '| ' + cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ') + ' |';
  const rule = '|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|';
  return [line(header), rule, ...body.map(line)].join('\n');
}

module.exports = {
  median,
  percentile,
  scriptSources,
  gzipSize,
  initialScripts,
  formatTable,
  verdictOf,
  format: { kib, mib, kb, ms, ratio },
};
