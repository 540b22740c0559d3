// The video screen as the browser tests reach it: opened from the home screen's button, a clip
// chosen through the file input, and frames stepped and marked with the keyboard.
import type { Page } from '@playwright/test';

import { chooseClip, READOUT } from '../../scripts/browser/video';
import { byTestId, homeReady } from './screens';

/** Moves by `delta` frames with the keyboard's arrows: tens with Shift, then ones. */
export async function stepBy(page: Page, delta: number): Promise<void> {
  const key = delta < 0 ? 'ArrowLeft' : 'ArrowRight';
  const size = Math.abs(delta);
  for (let i = 0; i < Math.floor(size / 10); i += 1) await page.keyboard.press(`Shift+${key}`);
  for (let i = 0; i < size % 10; i += 1) await page.keyboard.press(key);
}

/** Opens the video screen from the home screen's button, named `label`, and chooses `clip`. */
export async function openClip(page: Page, clip: string, label = 'Measure from a video') {
  await homeReady(page);
  await page.getByRole('button', { name: label, exact: true }).tap();
  await page.locator(byTestId('video-screen')).waitFor();
  await chooseClip(page, clip);
}

/** The home screen's video button, by its name in each of the page's languages. */
const VIDEO_BUTTON: Readonly<Record<string, string>> = {
  'en-US': 'Measure from a video',
  'ja-JP': '動画で計測',
};

/**
 * The 240 fps clip open with its start marked at frame 101 and its end at 221, as a user has it
 * when the result shows, on a page in `locale`.
 */
export async function openMarkedClip(page: Page, locale = 'en-US'): Promise<void> {
  await openClip(page, 'cfr_240.mp4', VIDEO_BUTTON[locale]);
  await page.locator(READOUT).waitFor();
  await stepBy(page, 100);
  await page.locator(byTestId('mark-start')).tap();
  await stepBy(page, 120);
  await page.locator(byTestId('mark-end')).tap();
  await page.locator(byTestId('video-speed')).waitFor();
}
