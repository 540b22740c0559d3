/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BuildSettingError,
  checkAppleAppId,
  checkEmailAddress,
  readRelatedApps,
  readSkAdNetworkItems,
} from './build_settings';

// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const row = (overrides: Record<string, unknown> = {}) => ({
  title: { en: 'Lap Stopwatch', ja: 'ラップストップウォッチ' },
  icon: 'icons/stopwatch.png',
  links: {
    googlePlay: 'https://play.google.com/store/apps/details?id=test.veskor.stopwatch',
    appStoreJp: 'https://apps.apple.com/jp/app/stopwatch/id100000001',
    appStoreUs: 'https://apps.apple.com/us/app/stopwatch/id100000001',
  },
  ...overrides,
});

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-related-apps-'));
  fs.mkdirSync(path.join(dir, 'content', 'icons'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'content', 'icons', 'stopwatch.png'), PNG);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Writes the list into content/apps.json and reads it as app.config.ts does. */
function read(content: unknown) {
  fs.writeFileSync(path.join(dir, 'content', 'apps.json'), JSON.stringify(content));
  return readRelatedApps('content/apps.json', dir);
}

describe('readRelatedApps', () => {
  it('is empty when no file is named', () => {
    expect(readRelatedApps(undefined, dir)).toEqual([]);
    expect(readRelatedApps('  ', dir)).toEqual([]);
  });

  it('embeds an icon file, found beside the list, and keeps an https icon', () => {
    const apps = read([row(), row({ icon: 'https://cdn.veskor.test/level.png' })]);
    expect(apps).toEqual([
      { ...row(), icon: `data:image/png;base64,${PNG.toString('base64')}` },
      row({ icon: 'https://cdn.veskor.test/level.png' }),
    ]);
  });

  it.each([
    ['a list that is not an array', { apps: [] }, 'a JSON array'],
    ['a missing Japanese title', [row({ title: { en: 'Lap Stopwatch' } })], '[0].title.ja'],
    ['an icon file that is not there', [row({ icon: 'icons/none.png' })], 'cannot read'],
    ['an icon that is no image', [row({ icon: 'icons/stopwatch.svg' })], 'not a PNG'],
    [
      'a Play link that is not a details page',
      [row({ links: { ...row().links, googlePlay: 'https://play.google.com/store/apps' } })],
      'links.googlePlay',
    ],
    [
      'a Japanese link in the US storefront',
      [row({ links: { ...row().links, appStoreJp: row().links.appStoreUs } })],
      '/jp/ storefront',
    ],
    [
      'a link that is not https',
      [row({ links: { ...row().links, appStoreUs: 'http://apps.apple.com/us/app/x/id1' } })],
      'not an https link',
    ],
  ])('stops the build on %s, naming the place', (_, content, message) => {
    expect(() => read(content)).toThrow(BuildSettingError);
    expect(() => read(content)).toThrow(message);
  });

  it('stops the build when the named file is missing or not JSON', () => {
    expect(() => readRelatedApps('missing.json', dir)).toThrow('cannot read the related apps');
    fs.writeFileSync(path.join(dir, 'broken.json'), '[{');
    expect(() => readRelatedApps('broken.json', dir)).toThrow('cannot read the related apps');
  });
});

describe('the identity settings', () => {
  it.each(['support@veskor.test', 'first.last+app@mail.veskor.test'])(
    'takes %s as the support address',
    (address) => expect(checkEmailAddress(address, 'VAR')).toBe(address),
  );

  it.each(['support', 'a@b', 'a@b.test, c@d.test', 'a b@c.test'])(
    'refuses %j as the support address',
    (address) => expect(() => checkEmailAddress(address, 'VAR')).toThrow('VAR'),
  );

  it('takes a numeric App Store id or none, and refuses anything else', () => {
    expect(checkAppleAppId('1234567890', 'VAR')).toBe('1234567890');
    expect(checkAppleAppId('', 'VAR')).toBe('');
    expect(() => checkAppleAppId('id1234567890', 'VAR')).toThrow('not a numeric App Store id');
  });
});

describe('the SKAdNetwork list', () => {
  const write = (content: unknown) => {
    const file = path.join(dir, 'skadnetwork.json');
    fs.writeFileSync(file, JSON.stringify(content));
    return file;
  };

  it('reads the ids of our copy of the published list', () => {
    const ids = readSkAdNetworkItems(path.join(__dirname, 'skadnetwork_items.json'));
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.length).toBeGreaterThan(1);
  });

  it.each([
    ['no list', {}, 'non-empty array'],
    ['an empty list', { identifiers: [] }, 'non-empty array'],
    ['an id in capitals', { identifiers: ['CSTR6SUWN9.skadnetwork'] }, 'lowercase SKAdNetwork id'],
    ['an id without its suffix', { identifiers: ['cstr6suwn9'] }, 'lowercase SKAdNetwork id'],
    ['an id twice', { identifiers: ['a.skadnetwork', 'a.skadnetwork'] }, 'listed twice'],
  ])('stops the build on %s', (_, content, message) => {
    expect(() => readSkAdNetworkItems(write(content))).toThrow(message);
  });
});
