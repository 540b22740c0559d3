/*
 * Checks the benchmark's arithmetic and printing on small inputs whose results can be worked out
 * by hand. The statistics, tag scanning and table cases run purely in memory, while the script
 * sizing cases read a throwaway site directory that is rebuilt around each test. Table cases go
 * through a row builder, so each one spells out just the fields it is about.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  formatTable,
  initialScripts,
  median,
  percentile,
  scriptSources,
  type Row,
} from './figures';

describe('median and percentile', () => {
  // With four values the 75th percentile has rank ceil(0.75 × 4) = 3, so it is 3, while the median
  // averages 2 and 3. The empty case works because toBe compares with Object.is, under which NaN
  // equals NaN.
  it.each([
    [[], NaN, NaN],
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 3],
    // Nearest rank: the 75th percentile of ten values is the eighth smallest.
    [[10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 5.5, 8],
  ])('of %j: median %p, 75th percentile %p', (values, mid, p75) => {
    expect(median(values)).toBe(mid);
    expect(percentile(values, 75)).toBe(p75);
  });

  it('leaves its input in place', () => {
    const values = [3, 1, 2];
    median(values);
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('scriptSources', () => {
  it('lists the external, held and preloaded scripts in document order, skipping inline and commented-out ones', () => {
    // Covers double-quoted, single-quoted and unquoted addresses and an upper-case tag. The font
    // preload is dropped because its "as" is not script; the template's script is found because
    // tags are matched as text, not as a parsed tree.
    const html = `<!DOCTYPE html><html><head>
      <script>window.inline = true;</script>
      <!-- <script src="/old.js"></script> -->
      <link rel="preload" href="/fonts/face.ttf" as="font" crossorigin />
      <link rel="preload" href="/_expo/static/js/web/index-0.js" as="script" />
      <script type="module" src='/_expo/static/js/web/entry-1.js'></script>
    </head><body>
      <SCRIPT defer src=/second.js></SCRIPT>
      <script src="/third.js?v=2" async></script>
      <template id="app-scripts"><script src="/held.js" defer></script></template>
    </body></html>`;
    expect(scriptSources(html)).toEqual([
      '/_expo/static/js/web/index-0.js',
      '/_expo/static/js/web/entry-1.js',
      '/second.js',
      '/third.js?v=2',
      '/held.js',
    ]);
  });
});

describe('initialScripts', () => {
  let site: string;
  beforeEach(() => {
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-site-'));
    fs.mkdirSync(path.join(site, 'js'));
  });
  afterEach(() => fs.rmSync(site, { recursive: true, force: true }));

  it('sizes each script the page loads, raw and gzipped at level 9', () => {
    // Repetition makes the gzipped size far smaller than the 4400 raw bytes, so swapping the two
    // would fail.
    const entry = Buffer.from('console.log("entry");\n'.repeat(200));
    fs.writeFileSync(path.join(site, 'js', 'entry.js'), entry);
    fs.writeFileSync(path.join(site, 'js', 'lazy.js'), 'never referenced by the page');
    fs.writeFileSync(
      path.join(site, 'index.html'),
      '<script src="/js/entry.js?x=1" defer></script>',
    );
    // The reported src keeps its query, though the file is looked up without it.
    expect(initialScripts(site)).toEqual([
      {
        src: '/js/entry.js?x=1',
        bytes: entry.length,
        gzipBytes: zlib.gzipSync(entry, { level: 9 }).length,
      },
    ]);
  });

  it('refuses a page whose script comes from elsewhere or is missing', () => {
    fs.writeFileSync(path.join(site, 'index.html'), '<script src="https://cdn.example/x.js">');
    expect(() => initialScripts(site)).toThrow(/from elsewhere/);
    fs.writeFileSync(path.join(site, 'index.html'), '<script src="/js/missing.js">');
    // The read error passes through unwrapped, hence Node's own code.
    expect(() => initialScripts(site)).toThrow(/ENOENT/);
  });
});

describe('formatTable', () => {
  const row = (overrides: Partial<Row>): Row => ({
    figure: 'figure',
    veskor: '2 ms',
    baseline: '1 ms',
    ratio: '2.00',
    goal: '≤ 1.5',
    met: false,
    ...overrides,
  });

  it('says of each row whether it met its goal, and hides the figures it could not measure', () => {
    const lines = formatTable([
      row({ figure: 'missed', met: false, noise: '1.02 (0.95–1.10)', rounds: '8 (+2 repeated)' }),
      row({ figure: 'reached', met: true, ratio: '1.00' }),
      row({ figure: 'told', met: null, goal: '(informative)' }),
      row({ figure: 'failed', veskor: '999 ms', error: 'no trace' }),
    ]).split('\n');
    // Header, rule and four rows.
    expect(lines).toHaveLength(6);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    // The outer pipes yield an empty cell at both ends, which puts the verdict at index 6.
    const cells = (line: string) => line.split('|').map((cell) => cell.trim());
    expect(cells(lines[2] ?? '')).toEqual([
      '',
      'missed',
      '2 ms',
      '1 ms',
      '2.00',
      '≤ 1.5',
      'not met',
      '1.02 (0.95–1.10)',
      '8 (+2 repeated)',
      '',
    ]);
    expect(cells(lines[3] ?? '')[6]).toBe('met');
    expect(cells(lines[4] ?? '')[6]).toBe('');
    // An error outranks met: false and blanks the measured 999 ms, but the goal stays.
    expect(cells(lines[5] ?? '')).toEqual([
      '',
      'failed',
      '–',
      '–',
      '–',
      '≤ 1.5',
      'could not measure',
      '',
      '',
      '',
    ]);
  });
});
