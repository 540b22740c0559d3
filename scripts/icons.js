#!/usr/bin/env node
// @ts-check
// Renders the app icon in every size the web app and the phone builds use, from the one
// drawing in assets/icon/glyph.svg.
//
//   npm run icons            render and write every PNG
//   npm run icons -- --check exit non-zero when a committed PNG differs from a fresh render
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const PROJECT_DIR = path.resolve(__dirname, '..');
const GLYPH_FILE = path.join(PROJECT_DIR, 'assets', 'icon', 'glyph.svg');

/** The app's green (colors.green in src/utils/style.ts), the field behind the white glyph. */
const ICON_GREEN = '#4CAF50';

/** Every mark of the glyph lies within this many units of the centre of its 100-unit box. */
const GLYPH_REACH = 45;

/**
 * How a glyph sits on its field, in a 100-unit square. `reach` is how far from the centre the
 * glyph may come.
 * @typedef {{ field: 'rounded' | 'square' | 'none', reach: number }} Layout
 */

/** @type {Record<'rounded' | 'square' | 'maskable' | 'foreground', Layout>} */
const LAYOUTS = {
  // A rounded tile on a transparent canvas: favicons and the plain web app icons.
  rounded: { field: 'rounded', reach: 36 },
  // Full bleed: the phone's own mask rounds the corners (iOS, the home screen of Safari).
  square: { field: 'square', reach: 36 },
  // A launcher may cut a maskable icon down to the circle of radius 40 around the centre;
  // the glyph keeps clear of that edge.
  maskable: { field: 'square', reach: 30 },
  // Android's adaptive foreground: 72 of its 108 units can show and only the central 66 are
  // sure to, a circle of radius 30.6 here. The field is the background colour of app.config.ts.
  foreground: { field: 'none', reach: 29 },
};

/**
 * @typedef {object} IconTarget
 * @property {string} file path from the project folder
 * @property {number} size width and height in pixels
 * @property {keyof typeof LAYOUTS} layout
 */

/** @type {readonly IconTarget[]} */
const ICONS = Object.freeze([
  { file: 'public/icons/icon-192.png', size: 192, layout: 'rounded' },
  { file: 'public/icons/icon-512.png', size: 512, layout: 'rounded' },
  { file: 'public/icons/maskable-512.png', size: 512, layout: 'maskable' },
  { file: 'public/favicon.png', size: 48, layout: 'rounded' },
  { file: 'public/apple-touch-icon.png', size: 180, layout: 'square' },
  { file: 'assets/icon.png', size: 1024, layout: 'square' },
  { file: 'assets/adaptive-icon.png', size: 1024, layout: 'foreground' },
  { file: 'assets/splash-icon.png', size: 1024, layout: 'rounded' },
]);

/**
 * The drawing inside the glyph's root element.
 * @param {string} svg the text of glyph.svg
 * @returns {string}
 */
function glyphContent(svg) {
  const match = /<svg\b[^>]*\bviewBox="0 0 100 100"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error('the glyph must be one <svg> element with viewBox="0 0 100 100"');
  return /** @type {string} */ (match[1]);
}

/**
 * One icon's drawing: the field, then the glyph scaled about the centre to the layout's reach.
 * @param {string} glyphSvg
 * @param {Layout} layout
 * @returns {string}
 */
function composeIcon(glyphSvg, layout) {
  const scale = layout.reach / GLYPH_REACH;
  const offset = 50 - 50 * scale;
  const field =
    layout.field === 'none'
      ? ''
      : `<rect width="100" height="100"${layout.field === 'rounded' ? ' rx="22"' : ''} fill="${ICON_GREEN}"/>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    field +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${glyphContent(glyphSvg)}</g>` +
    '</svg>'
  );
}

/**
 * @param {string} glyphSvg
 * @param {IconTarget} icon
 * @returns {Buffer} the PNG
 */
function renderIcon(glyphSvg, icon) {
  const svg = composeIcon(glyphSvg, LAYOUTS[icon.layout]);
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: icon.size },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== icon.size || image.height !== icon.size) {
    throw new Error(`${icon.file} came out ${image.width}x${image.height}, not ${icon.size}`);
  }
  return image.asPng();
}

function readGlyph() {
  return fs.readFileSync(GLYPH_FILE, 'utf8');
}

/**
 * The targets whose committed file is missing or differs from a fresh render.
 * @param {string} [glyphSvg]
 * @returns {string[]}
 */
function staleIcons(glyphSvg = readGlyph()) {
  return ICONS.filter((icon) => {
    const file = path.join(PROJECT_DIR, icon.file);
    if (!fs.existsSync(file)) return true;
    return !renderIcon(glyphSvg, icon).equals(fs.readFileSync(file));
  }).map((icon) => icon.file);
}

function writeIcons() {
  const glyph = readGlyph();
  for (const icon of ICONS) {
    const file = path.join(PROJECT_DIR, icon.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = renderIcon(glyph, icon);
    fs.writeFileSync(file, png);
    console.log(`icons: ${icon.file} (${icon.size}x${icon.size}, ${png.length} bytes)`);
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--check');
  if (unknown.length > 0) {
    console.error(`icons: unknown option ${unknown.join(' ')} (usage: npm run icons [-- --check])`);
    process.exit(2);
  }
  try {
    if (args.includes('--check')) {
      const stale = staleIcons();
      if (stale.length > 0) {
        console.error(`icons: out of date, run npm run icons: ${stale.join(', ')}`);
        process.exit(1);
      }
      console.log(`icons: all ${ICONS.length} PNGs match the drawing`);
    } else {
      writeIcons();
    }
  } catch (error) {
    console.error(`icons: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

module.exports = { ICON_GREEN, ICONS, LAYOUTS, composeIcon, renderIcon, readGlyph, staleIcons };
