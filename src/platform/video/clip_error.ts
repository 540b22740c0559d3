/** Why a file cannot be measured on. */
export type ClipErrorKind =
  /** Not a video, damaged, or a file with no video track. */
  | 'unreadable'
  /** A video in a codec this device cannot decode; the error names it. */
  | 'unsupportedCodec'
  | 'oneFrame'
  | 'noTimestamps';

export class ClipError extends Error {
  constructor(
    readonly kind: ClipErrorKind,
    message: string,
    /** The codec's common name ("HEVC") for an unsupported codec. */
    readonly codec?: string,
  ) {
    super(message);
    this.name = 'ClipError';
  }
}

/** The codecs' names as people know them, by the demuxer's short codes. */
export const CODEC_NAMES: Readonly<Record<string, string>> = {
  avc: 'H.264',
  hevc: 'HEVC',
  vp8: 'VP8',
  vp9: 'VP9',
  av1: 'AV1',
  prores: 'ProRes',
};
