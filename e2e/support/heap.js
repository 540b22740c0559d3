// @ts-check
// What a page's JavaScript holds on to, counted in a heap snapshot after a full collection.
//
// The heap's used size is no measure of a leak here: it grows with the engine's compiled code and
// the browser's own performance records, while a listener left behind by a closed screen holds a
// few hundred bytes. The number of live JavaScript objects, arrays and closures does not move
// with either, and every leaked listener adds several.
'use strict';

/** @typedef {import('../../scripts/browser/touch').InputSession} InputSession */
/** @typedef {{ on(event: string, listener: (payload: any) => void): unknown, off(event: string, listener: (payload: any) => void): unknown }} EventSource */

const COUNTED = new Set(['object', 'closure', 'array']);

/**
 * @param {InputSession & EventSource} cdp a DevTools session of the page
 * @returns {Promise<number>} live objects, arrays and closures once garbage is collected
 */
async function liveObjects(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  /** @type {string[]} */
  const chunks = [];
  const collect = (/** @type {{ chunk: string }} */ { chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  /** @type {{ snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[] }} */
  const heap = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: nodeTypes } = heap.snapshot.meta;
  const typeNames = nodeTypes[0];
  const typeField = fields.indexOf('type');
  let count = 0;
  for (let i = typeField; i < heap.nodes.length; i += fields.length) {
    if (COUNTED.has(typeNames[/** @type {number} */ (heap.nodes[i])] ?? '')) count += 1;
  }
  return count;
}

module.exports = { liveObjects };
