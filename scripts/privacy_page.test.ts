/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderPrivacyPage, writePrivacyPage } from './privacy_page';

/**
 * Each test gets its own empty directory. The first test uses it as the web export, the others as
 * the source directory through sources().
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-privacy-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Source texts of our own in `dir`, for the rules of the format. */
function sources(en: string, ja = '# 方針\n\n本文。') {
  // Both files are written because renderPrivacyPage reads one text per language, and
  // renderArticle throws on a text without a title. The default Japanese text therefore has one,
  // so a test can vary the English alone.
  fs.writeFileSync(path.join(dir, 'en.md'), en);
  fs.writeFileSync(path.join(dir, 'ja.md'), ja);
  return dir;
}

/**
 * The lazy match stops at the first closing tag, so the English article doesn't run on into the
 * Japanese one. A missing article gives an empty string.
 */
const articleOf = (page: string, language: string) =>
  new RegExp(`<article lang="${language}">([\\s\\S]*?)</article>`).exec(page)?.[1] ?? '';

describe('the privacy page', () => {
  it('holds both languages of the policy, each with the build’s support address', () => {
    // With no sourceDir, this reads the real texts in privacy/, so changing a title there breaks
    // the heading checks below.
    const file = writePrivacyPage(dir, {
      env: { VESKOR_SUPPORT_EMAIL_ADDRESS: 'hello@veskor.test' },
    });
    expect(path.relative(dir, file)).toBe(path.join('privacy', 'index.html'));
    const page = fs.readFileSync(file, 'utf8');
    for (const language of ['en', 'ja']) {
      const article = articleOf(page, language);
      expect(article).toContain('<a href="mailto:hello@veskor.test">hello@veskor.test</a>');
      expect(article).not.toContain('{supportEmailAddress}');
    }
    expect(articleOf(page, 'en')).toContain('<h1>Veskor privacy policy</h1>');
    expect(articleOf(page, 'ja')).toContain('<h1>ヴェスコル プライバシーポリシー</h1>');
  });

  it('makes headings, joined paragraphs, escaped text and links', () => {
    // Blank lines separate blocks, while a single line break becomes a space.
    const page = renderPrivacyPage({
      supportEmailAddress: 'a@veskor.test',
      sourceDir: sources(
        '# Title\n\n## What <b> & "we" keep\n\nOne line\nand the next.\n\nSee https://veskor.test/p?a=1&b=2.',
        '# 方針\n\n詳しくは https://veskor.test/ja をご覧ください。',
      ),
    });
    const en = articleOf(page, 'en');
    expect(en).toContain('<h2>What &lt;b&gt; &amp; &quot;we&quot; keep</h2>');
    expect(en).toContain('<p>One line and the next.</p>');
    // The full stop ends the sentence, not the address.
    expect(en).toContain(
      '<a href="https://veskor.test/p?a=1&amp;b=2">https://veskor.test/p?a=1&amp;b=2</a>.',
    );
    expect(articleOf(page, 'ja')).toContain(
      '<a href="https://veskor.test/ja">https://veskor.test/ja</a> をご覧ください。',
    );
    // The title comes from the first language, so the Japanese heading doesn't appear in it.
    expect(page).toContain('<title>Title</title>');
  });

  it('refuses a text without a title', () => {
    // "## Only" becomes an h2, which leaves the title empty.
    expect(() =>
      renderPrivacyPage({ supportEmailAddress: 'a@veskor.test', sourceDir: sources('## Only') }),
    ).toThrow('the policy has no title');
  });
});
