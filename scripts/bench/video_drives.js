// @ts-check
// The video screen driven as a user drives it, on the bench's 10 s 1080p 240 fps clip: the time
// from choosing the file to its first frame on screen, the time from an arrow key to the next
// frame on screen (at full speed and with the CPU slowed down), and the memory held after a
// pass through the whole clip and back.
'use strict';

const { newPhonePage } = require('../browser/browser');
const { chooseClip, CANVAS } = require('../browser/video');
const { heapAfterGc } = require('./page_tools');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

// Counts the decoded frames alive in the page: every frame a decoder hands out or a clone
// makes, until it is closed. Installed before the app's scripts run.
function frameCounter() {
  const live = new Set();
  const track = (frame) => {
    live.add(frame);
    return frame;
  };
  const close = VideoFrame.prototype.close;
  VideoFrame.prototype.close = function () {
    live.delete(this);
    return close.call(this);
  };
  const clone = VideoFrame.prototype.clone;
  VideoFrame.prototype.clone = function () {
    return track(clone.call(this));
  };
  const Decoder = VideoDecoder;
  window.VideoDecoder = class extends Decoder {
    constructor(init) {
      super({ ...init, output: (frame) => init.output(track(frame)) });
    }
  };
  window.__liveFrameBytes = () => {
    let bytes = 0;
    for (const frame of live) bytes += frame.allocationSize();
    return { frames: live.size, bytes };
  };
  // The moment of each arrow key, by the event's own clock.
  window.__keyAt = 0;
  document.addEventListener('keydown', (event) => (window.__keyAt = event.timeStamp), true);
  document.addEventListener('change', () => (window.__chosenAt = performance.now()), true);
}

/**
 * Milliseconds from the last arrow key (or the file's choice) until the animation frame after
 * the canvas shows frame `frame`.
 * @param {Page} page
 * @param {number} frame from 1
 * @param {'__keyAt' | '__chosenAt'} from
 */
async function paintDelay(page, frame, from) {
  const handle = await page.waitForFunction(
    ({ selector, wanted, origin }) => {
      const shown = document.querySelector(selector)?.getAttribute('data-frame') === wanted;
      return shown ? performance.now() - /** @type {any} */ (window)[origin] : false;
    },
    { selector: CANVAS, wanted: String(frame), origin: from },
    { polling: 'raf', timeout: 120_000 },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * Steps `count` frames forward from `at` with the right arrow, one at a time, each waiting for
 * its frame on screen; returns each step's delay.
 * @param {Page} page
 * @param {number} at the frame shown, from 1
 * @param {number} count
 */
async function stepDelays(page, at, count) {
  const delays = [];
  for (let i = 1; i <= count; i += 1) {
    await page.keyboard.press('ArrowRight');
    delays.push(await paintDelay(page, at + i, '__keyAt'));
  }
  return delays;
}

/**
 * @param {Browser} browser
 * @param {string} url the app's address, with its trailing slash
 * @param {{ clip: string, frames: number, steps: number, slowdown: number, log(line: string): void }} options
 */
async function videoFigures(browser, url, { clip, frames, steps, slowdown, log }) {
  const page = await newPhonePage(browser);
  try {
    await page.addInitScript(frameCounter);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${url}video`);
    await page.locator('[data-testid="video-choose"]').waitFor();
    await chooseClip(page, clip);
    const firstFrameMs = await paintDelay(page, 1, '__chosenAt');
    log(`  first frame ${firstFrameMs.toFixed(0)} ms after the file was chosen`);

    const fullSpeed = await stepDelays(page, 1, steps);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const slowed = await stepDelays(page, 1 + steps, steps);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    log(`  ${steps} steps at 1× and ${steps} at ${slowdown}× CPU`);

    // Through the whole clip and back, ten frames a key, each waiting for its frame.
    let at = 1 + 2 * steps;
    for (const key of ['Shift+ArrowRight', 'Shift+ArrowLeft']) {
      const forward = key.endsWith('Right');
      for (;;) {
        const next = Math.min(frames, Math.max(1, at + (forward ? 10 : -10)));
        if (next === at) break;
        await page.keyboard.press(key);
        await paintDelay(page, next, '__keyAt');
        at = next;
        if (at % 500 < 10) log(`  pass: frame ${at} of ${frames}`);
      }
    }
    const heapBytes = await heapAfterGc(cdp);
    const held = /** @type {{ frames: number, bytes: number }} */ (
      await page.evaluate(() => /** @type {any} */ (window).__liveFrameBytes())
    );
    log(`  after the pass: JS heap ${(heapBytes / 1e6).toFixed(1)} MB, ${held.frames} frames held`);
    return {
      firstFrameMs,
      fullSpeed,
      slowed,
      heapBytes,
      heldBytes: held.bytes,
      heldFrames: held.frames,
    };
  } finally {
    await page.context().close();
  }
}

module.exports = { videoFigures };
