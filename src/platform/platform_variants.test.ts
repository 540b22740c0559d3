import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
const VARIANT = /^(.*)\.(native|android|ios|web)\.(tsx?)$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

// The phone bundler tries one extension after another (.ts, then .tsx), the platform variants
// first within each: a variant whose base file has the other extension is never bundled.
test('every platform variant has the extension of its base file', () => {
  const files = new Set(sourceFiles(SRC));
  const shadowed = [...files].flatMap((file) => {
    const match = VARIANT.exec(file);
    if (!match || /\.test\.tsx?$/.test(file)) return [];
    const [, base, , ext] = match;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    return files.has(`${base}.${other}`) ? [path.relative(SRC, file)] : [];
  });
  expect(shadowed).toEqual([]);
});
