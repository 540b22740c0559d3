/**
 * @jest-environment node
 */
// The compile hint on a small export of its own: only the entry scripts get it, once, first in
// the file, and a source map beside one still points at the same code.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HINT, hintEntryScripts } from './compile_hints';

const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CHUNK = '_expo/static/js/web/deferred_views-0123456789abcdef0123456789abcdef.js';

function fixtureExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-hint-test-'));
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="/${ENTRY}" defer></script></body></html>`,
    [ENTRY]: 'var a=1;\n__r(0);',
    [`${ENTRY}.map`]: JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
    [CHUNK]: '__d(function(){},1,[]);',
  };
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  return dir;
}

describe('the entry scripts start with the compile hint', () => {
  let dir: string;
  beforeEach(() => {
    dir = fixtureExport();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

  test('the entry gets it first, its map a line further down; a chunk loaded later does not', () => {
    expect(hintEntryScripts(dir)).toEqual([ENTRY]);
    expect(read(ENTRY)).toBe(`${HINT}var a=1;\n__r(0);`);
    expect(HINT).toBe('//# allFunctionsCalledOnLoad\n');
    expect(JSON.parse(read(`${ENTRY}.map`)).mappings).toBe(';AAAA;AACA');
    expect(read(CHUNK)).toBe('__d(function(){},1,[]);');
  });

  test('a second run changes nothing', () => {
    hintEntryScripts(dir);
    const [entry, map] = [read(ENTRY), read(`${ENTRY}.map`)];
    hintEntryScripts(dir);
    expect([read(ENTRY), read(`${ENTRY}.map`)]).toEqual([entry, map]);
  });

  test('a page without the entry script, or one outside the export, is refused', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => hintEntryScripts(dir)).toThrow(/no script/);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body><script src="/../outside.js" defer></script></body></html>',
    );
    expect(() => hintEntryScripts(dir)).toThrow(/outside/);
  });
});
