import { ClipError } from './clip_error';

/** The bytes of a file, read by offset: the reader never holds more than the boxes it needs. */
export interface ByteSource {
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A box found in some bytes: its four-letter type and where its content lies in them. */
export interface Box {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

// Characters turned into text at once: a spread of a whole long tag would overflow the stack.
const TEXT_PIECE = 4096;

const damaged = (why: string): ClipError => new ClipError('unreadable', `damaged file: ${why}`);

/** Big-endian reads that fail as a damaged file, never past the bytes they were given. */
export class Bytes {
  private readonly view: DataView;

  constructor(readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get length(): number {
    return this.data.length;
  }

  private at(offset: number, size: number): number {
    if (offset < 0 || offset + size > this.data.length) throw damaged('a box ends inside a field');
    return offset;
  }

  u8(offset: number): number {
    return this.view.getUint8(this.at(offset, 1));
  }

  u16(offset: number): number {
    return this.view.getUint16(this.at(offset, 2));
  }

  i16(offset: number): number {
    return this.view.getInt16(this.at(offset, 2));
  }

  u32(offset: number): number {
    return this.view.getUint32(this.at(offset, 4));
  }

  i32(offset: number): number {
    return this.view.getInt32(this.at(offset, 4));
  }

  /** A 64-bit count; past 2^53 it cannot be a size or a time of a real file. */
  u64(offset: number): number {
    const value = this.u32(offset) * 2 ** 32 + this.u32(offset + 4);
    if (!Number.isSafeInteger(value)) throw damaged('a 64-bit value is out of range');
    return value;
  }

  i64(offset: number): number {
    const value = this.i32(offset) * 2 ** 32 + this.u32(offset + 4);
    if (!Number.isSafeInteger(value)) throw damaged('a 64-bit value is out of range');
    return value;
  }

  /** A 16.16 fixed-point number. */
  fixed(offset: number): number {
    return this.i32(offset) / 0x10000;
  }

  /** Four letters; bytes past ASCII come out as their Latin-1 letters, as '©' in '©too'. */
  fourcc(offset: number): string {
    this.at(offset, 4);
    return String.fromCharCode(...this.data.subarray(offset, offset + 4));
  }

  /** Text of keys and numbers, which files write in ASCII; read in pieces, as a tag may be long. */
  text(start: number, end: number): string {
    this.at(start, end - start);
    let text = '';
    for (let at = start; at < end; at += TEXT_PIECE) {
      text += String.fromCharCode(...this.data.subarray(at, Math.min(end, at + TEXT_PIECE)));
    }
    return text;
  }

  slice(start: number, end: number): Uint8Array {
    this.at(start, end - start);
    return this.data.subarray(start, end);
  }
}

interface Header {
  readonly type: string;
  readonly headerSize: number;
  /** The whole box, header included; null when it runs to the end of what holds it. */
  readonly size: number | null;
}

/** The header at the start of `bytes`, which hold at least 16 bytes or all there are. */
function headerOf(bytes: Bytes, offset: number): Header {
  const size = bytes.u32(offset);
  const type = bytes.fourcc(offset + 4);
  if (size === 1) {
    const large = bytes.u64(offset + 8);
    if (large < 16) throw damaged(`the box '${type}' is smaller than its header`);
    return { type, headerSize: 16, size: large };
  }
  if (size === 0) return { type, headerSize: 8, size: null };
  if (size < 8) throw damaged(`the box '${type}' is smaller than its header`);
  return { type, headerSize: 8, size };
}

/** The boxes one after another from `start` to `end` in `bytes`. */
export function* boxesIn(bytes: Bytes, start: number, end: number): Generator<Box> {
  let offset = start;
  while (offset + 8 <= end) {
    const header = headerOf(bytes, offset);
    const boxEnd = header.size === null ? end : offset + header.size;
    if (boxEnd > end) throw damaged(`the box '${header.type}' runs past what holds it`);
    yield { type: header.type, start: offset + header.headerSize, end: boxEnd };
    offset = boxEnd;
  }
}

/** The first child of `parent` of the given type. */
export function childOf(bytes: Bytes, parent: Box, type: string): Box | undefined {
  for (const box of boxesIn(bytes, parent.start, parent.end)) if (box.type === type) return box;
  return undefined;
}

/** The box at the end of a path of first children, as moov → trak → mdia. */
export function pathOf(bytes: Bytes, parent: Box, ...types: string[]): Box | undefined {
  let box: Box | undefined = parent;
  for (const type of types) box = box && childOf(bytes, box, type);
  return box;
}

/** A box at the top of a file; `start` and `end` are offsets in the file. */
export interface FileBox extends Box {
  readonly offset: number;
}

// Many more boxes than a file fragmented at every frame holds: past it the file is garbage.
const MAX_TOP_BOXES = 1_000_000;

/** The boxes at the top of a file, reading their headers only and seeking past the rest. */
export async function* fileBoxes(source: ByteSource): AsyncGenerator<FileBox> {
  let offset = 0;
  for (let count = 0; offset + 8 <= source.size; count += 1) {
    if (count === MAX_TOP_BOXES) throw damaged('too many boxes');
    const header = headerOf(new Bytes(await source.read(offset, 16)), 0);
    const end = header.size === null ? source.size : offset + header.size;
    if (end > source.size) throw damaged(`the box '${header.type}' runs past the end of the file`);
    yield { type: header.type, offset, start: offset + header.headerSize, end };
    offset = end;
  }
}

/** The content of a box at the top of a file, read whole, for the boxes within it. */
export async function loadBox(
  source: ByteSource,
  box: FileBox,
  maxBytes: number,
): Promise<{ bytes: Bytes; box: Box }> {
  const length = box.end - box.start;
  if (length > maxBytes) throw damaged(`the box '${box.type}' is too large to be read`);
  const data = await source.read(box.start, length);
  if (data.length < length) throw damaged(`the box '${box.type}' is cut short`);
  return { bytes: new Bytes(data), box: { type: box.type, start: 0, end: length } };
}
