import { File } from 'expo-file-system';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { IndexedClip, type ClipIndex } from './clip_index';
import { readIsoClipIndex } from './iso_clip_index';
import type { ClipFrameProps, OpenedClip } from './opened_clip';

/**
 * A clip on the phone: its frame times from the container's sample table, read through the
 * file system by our own reader of MP4 and QuickTime files, and its frames drawn by the system's own
 * player, paused and moved by exact seeks (no tolerance either way). Each seek goes to the
 * middle of the frame's interval, so the frame shown is that frame of the list however the
 * player rounds its times.
 */
class NativeClip extends IndexedClip {
  readonly Frame: (props: ClipFrameProps) => React.JSX.Element;
  private readonly player: VideoPlayer;

  constructor(
    name: string,
    uri: string,
    index: ClipIndex,
    private readonly release: () => void,
  ) {
    super(name, index);
    const player = createVideoPlayer({ uri });
    player.muted = true;
    player.seekTolerance = { toleranceBefore: 0, toleranceAfter: 0 };
    player.pause();
    this.player = player;
    this.Frame = function ClipPlayerView({ style }: ClipFrameProps) {
      return (
        <VideoView player={player} style={style} nativeControls={false} contentFit="contain" />
      );
    };
  }

  async show(index: number): Promise<number> {
    const frames = this.index.frames;
    const at = frames[index]?.timestamp;
    if (at === undefined) throw new Error(`the clip has no frame ${index + 1}`);
    const next = frames[index + 1]?.timestamp;
    const previous = frames[index - 1]?.timestamp;
    const half =
      next !== undefined ? (next - at) / 2 : previous !== undefined ? (at - previous) / 2 : 0;
    this.player.currentTime = at + half;
    return index;
  }

  close(): void {
    this.player.release();
    this.release();
  }
}

/** Opens a clip the picker handed over, reading only the boxes of the file the index needs. */
export async function openNativeClip(uri: string, name: string): Promise<OpenedClip> {
  const handle = new File(uri).open();
  const release = (): void => handle.close();
  try {
    const index = await readIsoClipIndex({
      size: handle.size ?? 0,
      read: async (offset, length) => {
        handle.offset = offset;
        return handle.readBytes(length);
      },
    });
    return new NativeClip(name, uri, index, release);
  } catch (error) {
    release();
    throw error;
  }
}
