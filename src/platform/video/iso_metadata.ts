import { boxesIn, childOf, type Box, type Bytes } from './iso_media';

// The data box's type for UTF-8 text; every other value is kept as its bytes.
const UTF8 = 1;

/** The value of an item list entry's data box: text, or its bytes. */
function dataValue(bytes: Bytes, item: Box): string | Uint8Array | undefined {
  const data = childOf(bytes, item, 'data');
  if (!data || data.end - data.start < 8) return undefined;
  const type = bytes.u32(data.start);
  return type === UTF8
    ? bytes.text(data.start + 8, data.end)
    : bytes.slice(data.start + 8, data.end);
}

/** The key names of a keys box, from 1, as the item list numbers its entries. */
function keyNames(bytes: Bytes, keys: Box): Map<number, string> {
  const names = new Map<number, string>();
  const count = bytes.u32(keys.start + 4);
  let at = keys.start + 8;
  for (let i = 1; i <= count && at < keys.end; i += 1) {
    const size = bytes.u32(at);
    if (size < 8 || at + size > keys.end) break;
    names.set(i, bytes.text(at + 8, at + size));
    at += size;
  }
  return names;
}

/**
 * The entries of a meta box's item list, by their names in its keys box (or their own four
 * letters where it has none). A QuickTime meta box has no version and flags before its
 * children; an ISO one has them as a zero word, which no child's size can be.
 */
function metaEntries(bytes: Bytes, meta: Box, into: Record<string, unknown>): void {
  const content: Box = bytes.u32(meta.start) === 0 ? { ...meta, start: meta.start + 4 } : meta;
  const keys = childOf(bytes, content, 'keys');
  const names = keys ? keyNames(bytes, keys) : new Map<number, string>();
  const ilst = childOf(bytes, content, 'ilst');
  if (!ilst) return;
  for (const item of boxesIn(bytes, ilst.start, ilst.end)) {
    const number = [...item.type].reduce((sum, letter) => sum * 256 + letter.charCodeAt(0), 0);
    const name = names.get(number) ?? item.type;
    const value = dataValue(bytes, item);
    if (value !== undefined) into[name] ??= value;
  }
}

/**
 * The movie's metadata values by key, from its meta boxes (in the movie, and in its user data
 * as some phones write them), the first of each key kept. Tracks' own metadata is not read,
 * as the demuxer on the web reads none.
 */
export function movieMetadata(bytes: Bytes, moov: Box): Record<string, unknown> {
  const tags: Record<string, unknown> = {};
  for (const box of boxesIn(bytes, moov.start, moov.end)) {
    if (box.type === 'meta') metaEntries(bytes, box, tags);
    if (box.type !== 'udta') continue;
    for (const inner of boxesIn(bytes, box.start, box.end)) {
      if (inner.type === 'meta') metaEntries(bytes, inner, tags);
    }
  }
  return tags;
}
