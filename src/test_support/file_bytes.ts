import fs from 'node:fs/promises';

import type { ByteSource } from '@/platform/video/iso_media';

/** Bytes held in memory, read as a file would be, counting what is read. */
export class MemoryBytes implements ByteSource {
  /** Every read as [offset, length], in order. */
  readonly reads: [number, number][] = [];

  constructor(readonly data: Uint8Array) {}

  get size(): number {
    return this.data.length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.reads.push([offset, length]);
    return this.data.slice(offset, offset + length);
  }

  /** How many bytes all the reads asked for. */
  get bytesRead(): number {
    return this.reads.reduce((sum, [, length]) => sum + length, 0);
  }
}

/** Runs `task` over a file on disk read by offset, closing it after. */
export async function withFileBytes<T>(
  file: string,
  task: (source: ByteSource) => Promise<T>,
): Promise<T> {
  const handle = await fs.open(file);
  try {
    const { size } = await handle.stat();
    return await task({
      size,
      async read(offset, length) {
        const buffer = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
        await handle.read(buffer, 0, buffer.length, offset);
        return buffer;
      },
    });
  } finally {
    await handle.close();
  }
}
