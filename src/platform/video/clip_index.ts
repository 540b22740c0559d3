import { ClipError } from './clip_error';
import type { ClipFrameProps, OpenedClip } from './opened_clip';

/** One frame as the container lists it. */
export interface IndexedFrame {
  /** Presentation time in seconds, as the file gives it. */
  readonly timestamp: number;
  /** Its place in decode order. */
  readonly sequenceNumber: number;
}

/** A frame of the container's list with how long it lasts, in seconds. */
export interface IndexedPacket extends IndexedFrame {
  readonly duration: number;
}

/** What the container says of a clip's video, before any of it is decoded. */
export interface ClipIndex {
  /** The demuxer's code of the codec ("avc", "hevc", "vp9"), or null when it does not know it. */
  readonly codec: string | null;
  /** In presentation order. */
  readonly frames: readonly IndexedFrame[];
  /** Seconds from the first frame, in presentation order. */
  readonly frameTimes: readonly number[];
  readonly captureFps: number | undefined;
  /** As shown, after the rotation. */
  readonly width: number;
  readonly height: number;
  /** Clockwise degrees the decoded pictures are turned by to be shown upright. */
  readonly rotation: number;
}

/** What a reader finds of the track besides its frames. */
export type TrackFacts = Omit<ClipIndex, 'frames' | 'frameTimes'>;

// The keys under which phones write the rate a slow-motion clip was captured at.
const CAPTURE_FPS_KEYS = ['com.android.capture.fps', 'com.apple.quicktime.capture.fps'];

/** A capture rate from a metadata value: text, or a big-endian float of 4 or 8 bytes. */
export function captureFpsFrom(value: unknown): number | undefined {
  let fps: number | undefined;
  if (typeof value === 'string') fps = Number.parseFloat(value);
  else if (typeof value === 'number') fps = value;
  else if (value instanceof Uint8Array && (value.length === 4 || value.length === 8)) {
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength);
    fps = value.length === 4 ? view.getFloat32(0) : view.getFloat64(0);
  }
  return fps !== undefined && Number.isFinite(fps) && fps > 0 ? fps : undefined;
}

/** The capture rate among a file's metadata values, by their keys. */
export function captureFpsOf(tags: Readonly<Record<string, unknown>>): number | undefined {
  let fps: number | undefined;
  for (const key of CAPTURE_FPS_KEYS) fps ??= captureFpsFrom(tags[key]);
  return fps;
}

/**
 * The frames of a packet list in presentation order: sorted by timestamp, never numbered by a
 * nominal rate, so B-frames and a variable rate come out as the file has them. Frames that end
 * before the presentation starts (edit lists) are left out, and of two frames at one time the
 * first decoded is kept.
 */
export function presentationOrder(packets: readonly IndexedPacket[]): IndexedFrame[] {
  const finite = packets.filter((packet) => Number.isFinite(packet.timestamp));
  const shown = finite.filter(
    (packet) => packet.timestamp >= 0 || packet.timestamp + packet.duration > 0,
  );
  const frames = (shown.length > 0 ? shown : finite)
    .map(({ timestamp, sequenceNumber }) => ({ timestamp, sequenceNumber }))
    .sort((a, b) => a.timestamp - b.timestamp || a.sequenceNumber - b.sequenceNumber);
  return frames.filter((frame, i) => i === 0 || frame.timestamp !== frames[i - 1]?.timestamp);
}

/** Checks the frames can be measured on: more than one, at distinct times. */
export function checkFrames(packetCount: number, frames: readonly IndexedFrame[]): void {
  if (frames.length === 0) throw new ClipError('unreadable', 'the video track has no frames');
  if (frames.length === 1) {
    if (packetCount > 1) throw new ClipError('noTimestamps', 'every frame has the same time');
    throw new ClipError('oneFrame', 'the clip has one frame');
  }
}

/** The index of a track from its packets in decode order; throws a `ClipError` when unusable. */
export function clipIndexFrom(packets: readonly IndexedPacket[], facts: TrackFacts): ClipIndex {
  const frames = presentationOrder(packets);
  checkFrames(packets.length, frames);
  const first = (frames[0] as IndexedFrame).timestamp;
  return { ...facts, frames, frameTimes: frames.map((frame) => frame.timestamp - first) };
}

/** What every open clip takes from its index; each platform adds how it shows a frame. */
export abstract class IndexedClip implements OpenedClip {
  readonly frameTimes: readonly number[];
  readonly captureFps: number | undefined;
  readonly width: number;
  readonly height: number;
  abstract readonly Frame: (props: ClipFrameProps) => React.JSX.Element;

  constructor(
    readonly name: string,
    protected readonly index: ClipIndex,
  ) {
    this.frameTimes = index.frameTimes;
    this.captureFps = index.captureFps;
    this.width = index.width;
    this.height = index.height;
  }

  abstract show(index: number): Promise<number | undefined>;
  abstract close(): void;
}
