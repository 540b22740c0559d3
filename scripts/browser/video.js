// @ts-check
// The video screen as a test or the bench drives it: a clip chosen through the file chooser,
// and the number of the frame the canvas shows, read back from the squares that
// scripts/video_fixtures.js draws on every picture.
/* global __dirname */
'use strict';

const path = require('node:path');

const { bitSquares } = require('../video_fixtures');

/** @typedef {import('playwright-core').Page} Page */

const FIXTURES = path.resolve(__dirname, '..', '..', 'e2e', 'fixtures');
const CHOOSE = '[data-testid="video-choose"]';
const READOUT = '[data-testid="frame-readout"]';
const CANVAS = '[data-testid="clip-frame"]';

/**
 * Chooses `file` (a fixture's name, or a path) through the video screen's file chooser.
 * @param {Page} page
 * @param {string} file
 */
async function chooseClip(page, file) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator(CHOOSE).tap(),
  ]);
  await chooser.setFiles(path.isAbsolute(file) ? file : path.join(FIXTURES, file));
}

/**
 * The frame number drawn on the canvas, once it has painted frame `frame` (from 1): its ten
 * squares read as bits of the number less one.
 * @param {Page} page
 * @param {number} frame
 * @returns {Promise<number>}
 */
async function drawnFrame(page, frame) {
  await page.waitForFunction(
    ({ selector, wanted }) =>
      document.querySelector(selector)?.getAttribute('data-frame') === wanted,
    { selector: CANVAS, wanted: String(frame) },
  );
  const width = await page
    .locator(CANVAS)
    .evaluate((node) => /** @type {HTMLCanvasElement} */ (node).width);
  const squares = bitSquares(width);
  const centres = Array.from({ length: 10 }, (_, i) => ({
    x: Math.round(squares.x(i) + squares.size / 2),
    y: Math.round(squares.y + squares.size / 2),
  }));
  return page.locator(CANVAS).evaluate((node, points) => {
    const canvas = /** @type {HTMLCanvasElement} */ (node);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the frame canvas has no 2D context');
    let value = 0;
    points.forEach((point, i) => {
      const [r = 0, g = 0, b = 0] = context.getImageData(point.x, point.y, 1, 1).data;
      if ((r + g + b) / 3 > 128) value += 2 ** i;
    });
    return value + 1;
  }, centres);
}

module.exports = { chooseClip, drawnFrame, FIXTURES, READOUT, CANVAS };
