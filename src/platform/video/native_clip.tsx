import { File } from 'expo-file-system';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { CustomSource, type Input } from 'mediabunny';

import { IndexedClip } from './clip_index';
import { readDemuxedClip, type DemuxedClip } from './demuxed_clip';
import type { ClipFrameProps, OpenedClip } from './opened_clip';

/**
 * A clip on the phone: its frame times from the container's sample table, read through the
 * file system by the same demuxer as in the browser, and its frames drawn by the system's own
 * player, paused and moved by exact seeks (no tolerance either way). Each seek goes to the
 * middle of the frame's interval, so the frame shown is that frame of the list however the
 * player rounds its times.
 */
class NativeClip extends IndexedClip {
  readonly Frame: (props: ClipFrameProps) => React.JSX.Element;
  private readonly player: VideoPlayer;
  private readonly input: Input;

  constructor(
    name: string,
    uri: string,
    { index, input }: DemuxedClip,
    private readonly release: () => void,
  ) {
    super(name, index);
    this.input = input;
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

  async show(index: number): Promise<void> {
    const frames = this.index.frames;
    const at = frames[index]?.timestamp;
    if (at === undefined) throw new Error(`the clip has no frame ${index + 1}`);
    const next = frames[index + 1]?.timestamp;
    const previous = frames[index - 1]?.timestamp;
    const half =
      next !== undefined ? (next - at) / 2 : previous !== undefined ? (at - previous) / 2 : 0;
    this.player.currentTime = at + half;
  }

  close(): void {
    this.player.release();
    this.input.dispose();
    this.release();
  }
}

/** Opens a clip the picker handed over, reading only the parts of the file the demuxer asks for. */
export async function openNativeClip(uri: string, name: string): Promise<OpenedClip> {
  const handle = new File(uri).open();
  const release = (): void => handle.close();
  try {
    const source = new CustomSource({
      getSize: () => handle.size ?? 0,
      read: (start, end) => {
        handle.offset = start;
        return handle.readBytes(end - start);
      },
    });
    const clip = await readDemuxedClip(source);
    return new NativeClip(name, uri, clip, release);
  } catch (error) {
    release();
    throw error;
  }
}
