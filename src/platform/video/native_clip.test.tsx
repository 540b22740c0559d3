import fs from 'node:fs';
import path from 'node:path';
import { File, Paths } from 'expo-file-system';

import { ClipError } from './clip_error';
import { openNativeClip } from './native_clip';

interface FakePlayer {
  uri: string;
  currentTime: number;
  released: boolean;
  release(): void;
  pause(): void;
}

const players: FakePlayer[] = [];

jest.mock('expo-video', () => ({
  createVideoPlayer: ({ uri }: { uri: string }) => {
    const player: FakePlayer = {
      uri,
      currentTime: 0,
      released: false,
      release() {
        this.released = true;
      },
      pause() {},
    };
    players.push(player);
    return player;
  },
  VideoView: () => null,
}));

const FIXTURES = path.resolve(__dirname, '../../../e2e/fixtures');

/** A fixture copied into the phone's (fake) file system, as the picker hands one over. */
function picked(name: string): string {
  const file = new File(Paths.cache, name);
  file.write(new Uint8Array(fs.readFileSync(path.join(FIXTURES, name))));
  return file.uri;
}

/** Watches the file handles the clip opens, to see they are closed. */
function watchHandles(): { offset: number | null }[] {
  const handles: { offset: number | null }[] = [];
  const open = File.prototype.open;
  jest.spyOn(File.prototype, 'open').mockImplementation(function (this: File, ...args) {
    const handle = open.apply(this, args);
    handles.push(handle);
    return handle;
  });
  return handles;
}

afterEach(() => {
  players.length = 0;
  jest.restoreAllMocks();
});

test('a clip from the gallery lists its frames and seeks the player to each', async () => {
  const uri = picked('rotated.mov');
  const clip = await openNativeClip(uri, 'rotated.mov');
  expect(clip).toMatchObject({ name: 'rotated.mov', width: 180, height: 320, captureFps: 120 });
  expect(clip.frameTimes).toHaveLength(60);
  expect(clip.frameTimes[1]).toBeCloseTo(1 / 240, 9);

  const [player] = players;
  expect(player?.uri).toBe(uri);
  // Each seek goes to the middle of the frame's interval, the last one past its start by as much.
  await clip.show(0);
  expect(player?.currentTime).toBeCloseTo(0.5 / 240, 9);
  await clip.show(59);
  expect(player?.currentTime).toBeCloseTo(59.5 / 240, 9);
  await expect(clip.show(60)).rejects.toThrow('no frame 61');
});

test('closing the clip releases the player and the file', async () => {
  const handles = watchHandles();
  const clip = await openNativeClip(picked('fragmented.mp4'), 'fragmented.mp4');
  expect(handles[0]?.offset).not.toBeNull();
  clip.close();
  expect(players[0]?.released).toBe(true);
  expect(handles[0]?.offset).toBeNull();
});

test.each([
  ['vp9.webm', 'unreadable'],
  ['audio_only.m4a', 'unreadable'],
  ['one_frame.mp4', 'oneFrame'],
])('%s is turned down as %s, its file closed and no player made', async (name, kind) => {
  const handles = watchHandles();
  const opening = openNativeClip(picked(name), name);
  await expect(opening).rejects.toBeInstanceOf(ClipError);
  await expect(opening).rejects.toHaveProperty('kind', kind);
  expect(handles[0]?.offset).toBeNull();
  expect(players).toHaveLength(0);
});
