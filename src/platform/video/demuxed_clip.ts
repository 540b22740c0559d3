import {
  ALL_FORMATS,
  EncodedPacketSink,
  Input,
  type InputVideoTrack,
  type Source,
} from 'mediabunny';

import { ClipError } from './clip_error';
import { captureFpsOf, clipIndexFrom, type ClipIndex, type IndexedPacket } from './clip_index';

/** A clip opened by the demuxer: its index, and the track its packets are read from. */
export interface DemuxedClip {
  readonly index: ClipIndex;
  readonly input: Input;
  readonly track: InputVideoTrack;
}

/**
 * Reads the container's sample table of the clip's first video track with the demuxer, which
 * knows every container the browser may be given: every frame's time and decode place, without
 * reading the frames themselves. Rejects with a `ClipError`.
 */
export async function readDemuxedClip(source: Source): Promise<DemuxedClip> {
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    let track: InputVideoTrack | null;
    try {
      track = await input.getPrimaryVideoTrack();
    } catch (error) {
      throw new ClipError('unreadable', `not a readable container (${String(error)})`);
    }
    if (!track) throw new ClipError('unreadable', 'the file has no video track');

    const packets: IndexedPacket[] = [];
    try {
      const sink = new EncodedPacketSink(track);
      for await (const packet of sink.packets(undefined, undefined, { metadataOnly: true })) {
        packets.push({
          timestamp: packet.timestamp,
          sequenceNumber: packet.sequenceNumber,
          duration: packet.duration,
        });
      }
    } catch (error) {
      throw new ClipError('unreadable', `the frames cannot be listed (${String(error)})`);
    }

    let captureFps: number | undefined;
    try {
      captureFps = captureFpsOf((await input.getMetadataTags()).raw ?? {});
    } catch (error) {
      console.log(`video: the metadata cannot be read (${String(error)})`);
    }

    const index = clipIndexFrom(packets, {
      codec: await track.getCodec(),
      captureFps,
      width: await track.getDisplayWidth(),
      height: await track.getDisplayHeight(),
      rotation: await track.getRotation(),
    });
    return { index, input, track };
  } catch (error) {
    input.dispose();
    throw error;
  }
}
