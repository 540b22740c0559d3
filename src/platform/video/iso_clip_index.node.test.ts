import fs from 'node:fs';
import path from 'node:path';
import { FilePathSource } from 'mediabunny';

import { phoneReading, webReading, type Outcome } from '@/test_support/clip_readers';
import { withFileBytes } from '@/test_support/file_bytes';

const FIXTURES = path.resolve(__dirname, '../../../e2e/fixtures');

const onPhone = (file: string): Promise<Outcome> => withFileBytes(file, phoneReading);
const onWeb = (file: string): Promise<Outcome> => webReading(new FilePathSource(file));

// What each fixture is, from how scripts/video_fixtures.js makes it: both readers are held to
// it, so a fault the two share still shows.
const EXPECTED: Record<string, Partial<Outcome> & { frames?: number }> = {
  'cfr_240.mp4': { frames: 480, codec: 'avc', width: 320, height: 180, rotation: 0 },
  'bframes.mp4': { frames: 120 },
  'vfr.mp4': { frames: 240 },
  'slowmo_30.mp4': { frames: 240, captureFps: 240 },
  'hevc.mp4': { frames: 12, codec: 'hevc' },
  'rotated.mov': { frames: 60, width: 180, height: 320, rotation: 90, captureFps: 120 },
  'shifted.mp4': { frames: 60 },
  'fragmented.mp4': { frames: 60 },
  'one_frame.mp4': { error: 'oneFrame' },
  'damaged.mp4': { error: 'unreadable' },
  'audio_only.m4a': { error: 'unreadable' },
};
// Not MP4 or QuickTime: the web reads them, the phone turns them down.
const OTHER_CONTAINERS = ['vp9.webm', 'no_timestamps.mkv'];

test('every fixture is in one table or the other', () => {
  const names = fs.readdirSync(FIXTURES).sort();
  expect(names).toEqual([...Object.keys(EXPECTED), ...OTHER_CONTAINERS].sort());
});

describe.each(Object.entries(EXPECTED))('%s', (name, { frames, ...expected }) => {
  const file = path.join(FIXTURES, name);

  test('reads on the phone as the demuxer on the web reads it', async () => {
    const [phone, web] = await Promise.all([onPhone(file), onWeb(file)]);
    expect(phone).toEqual(web);
    expect(phone).toMatchObject(expected);
    if (frames !== undefined) expect(phone).toHaveProperty('timestamps.length', frames);
  });
});

test.each(OTHER_CONTAINERS)('%s is not taken for an MP4 file', async (name) => {
  expect(await onPhone(path.join(FIXTURES, name))).toEqual({ error: 'unreadable' });
});
