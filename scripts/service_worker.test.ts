/**
 * @jest-environment node
 */
// The service worker step on a small export of its own: what it precaches, how it tells versions
// apart, and what it refuses.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './service_worker';

const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT =
  'assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.fedcba9876543210fedcba9876543210.ttf';
const ICON = 'assets/node_modules/some-package/close-icon.00112233445566778899aabbccddeeff@2x.png';

/** The files of a web export, as `expo export` lays them out, plus the reload handler. */
function fixtureExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-sw-test-'));
  // The reload handler and the privacy page must be here, or writeServiceWorker refuses the
  // export. metadata.json is here to be left out of the precache.
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><html><head></head><body><script src="/${CHUNK}"></script></body></html>`,
    'manifest.webmanifest': '{"name":"Veskor"}',
    'icons/icon-192.png': 'png',
    'sw_reload.js': '// reload handler',
    'privacy/index.html': '<!DOCTYPE html><title>Privacy policy</title>',
    'metadata.json': '{"version":0}',
    [CHUNK]: 'console.log(1);',
    [FONT]: 'font',
    [ICON]: 'icon',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/** The precache list written into sw.js: address and revision (null: the address is the version). */
function precached(dir: string): Map<string, string | null> {
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const entries = new Map<string, string | null>();
  // This relies on how the worker is written out: url before revision, with no spaces. If that
  // form changed, the map would come back empty and the tests would fail on missing entries.
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)) {
    const [, url, revision] = match as unknown as [string, string, string];
    entries.set(url, revision === 'null' ? null : JSON.parse(revision));
  }
  return entries;
}

/**
 * Directories are collected as they are made and removed together after the last test.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});
function fixture(): string {
  const dir = fixtureExport();
  made.push(dir);
  return dir;
}

test('precaches every file of the build, the fonts under node_modules too, and nothing else', async () => {
  const dir = fixture();
  // Of the nine files, sw_reload.js and metadata.json are ignored, which leaves seven. The extra
  // address /privacy makes eight.
  await expect(writeServiceWorker(dir)).resolves.toMatchObject({ count: 8 });
  const entries = precached(dir);
  expect([...entries.keys()].sort()).toEqual(
    [
      CHUNK,
      FONT,
      ICON,
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
      'privacy/index.html',
      'privacy',
    ].sort(),
  );
  // Hashed names are their own version; the others carry one.
  expect(entries.get(CHUNK)).toBeNull();
  expect(entries.get(FONT)).toBeNull();
  expect(entries.get(ICON)).toBeNull();
  expect(entries.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // The handler is not precached, but the worker has to load it by this import.
  expect(worker).toContain('importScripts("/sw_reload.js")');
});

test('the privacy policy is precached under /privacy too, with the page as its version', async () => {
  const dir = fixture();
  await writeServiceWorker(dir);
  const before = precached(dir).get('privacy');
  expect(before).toMatch(/^[0-9a-f]{32}$/);
  // Only the page changes, yet the entry for /privacy must get a new revision. Otherwise browsers
  // that hold the old policy would keep showing it at that address.
  fs.appendFileSync(path.join(dir, 'privacy/index.html'), '<p>changed</p>');
  await writeServiceWorker(dir);
  expect(precached(dir).get('privacy')).not.toBe(before);
});

test('a changed page gets a new revision, so the browser sees a new worker', async () => {
  const dir = fixture();
  await writeServiceWorker(dir);
  const before = precached(dir);
  // Kept in memory because the next run overwrites sw.js in the same directory.
  const workerBefore = fs.readFileSync(path.join(dir, 'sw.js'));

  fs.appendFileSync(path.join(dir, 'index.html'), '<!-- next release -->');
  await writeServiceWorker(dir);
  const after = precached(dir);
  expect(after.get('index.html')).not.toBe(before.get('index.html'));
  // Revisions follow each file's own content, so an untouched file keeps its revision and needn't
  // be downloaded again.
  expect(after.get('manifest.webmanifest')).toBe(before.get('manifest.webmanifest'));
  // Browsers compare the worker script byte for byte to find an update, so the file itself has to
  // differ.
  expect(fs.readFileSync(path.join(dir, 'sw.js')).equals(workerBefore)).toBe(false);
});

test.each([
  ['there is no export', (dir: string) => fs.rmSync(path.join(dir, 'index.html')), /index\.html/],
  [
    'the reload handler is missing',
    (dir: string) => fs.rmSync(path.join(dir, 'sw_reload.js')),
    /sw_reload\.js is missing/,
  ],
  [
    'the privacy policy is missing',
    (dir: string) => fs.rmSync(path.join(dir, 'privacy'), { recursive: true }),
    /privacy\/index\.html is missing/,
  ],
  [
    'a file is too big to precache',
    // Sparse: 17 MiB on paper, nothing on disk.
    (dir: string) => fs.truncateSync(path.join(dir, 'icons/icon-192.png'), 17 * 1024 * 1024),
    /precache is incomplete[\s\S]*icon-192\.png/,
  ],
])('refuses when %s', async (_case, spoil, message) => {
  // Each case starts from a complete export and spoils one thing, so the message can be traced to
  // that. The oversized file gets as far as Workbox, which only warns about it: 17 MiB is over the
  // 16 MiB limit, and writeServiceWorker turns the warning into an error.
  const dir = fixture();
  spoil(dir);
  await expect(writeServiceWorker(dir)).rejects.toThrow(message);
});
