#!/usr/bin/env node
// @ts-check
// Writes the privacy policy into a web export as privacy/index.html, from one text per language
// (privacy/en.md, privacy/ja.md), so that /privacy is a plain page: it needs none of the app's
// code, loads at once, and the service worker keeps it offline with the rest of the build.
//
//   node scripts/privacy_page.js [dir]    dir defaults to dist/
//
// The texts know headings (# and ##), paragraphs and https links; {supportEmailAddress} becomes
// the build's support address. The page shows the language of the reader's browser, as the app
// does, or the one its address names (/privacy#ja).
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');

const { readSettings } = require('../config/environment');

const SOURCE_DIR = path.resolve(__dirname, '..', 'privacy');
/** English first: the language shown when none of the reader's is one of these. */
const LANGUAGES = /** @type {const} */ (['en', 'ja']);
const PAGE = path.join('privacy', 'index.html');

/**
 * @param {string} text
 */
function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * A line of text as HTML: escaped, its https addresses and the support address as links.
 * @param {string} line
 * @param {string} supportEmailAddress
 */
function inline(line, supportEmailAddress) {
  return line
    .split(/(https:\/\/[\w\-.~:/?#[\]@!$&'()*+,;=%]*[\w/#=&~-]|\{supportEmailAddress\})/)
    .map((part, index) => {
      if (index % 2 === 0) return escapeHtml(part);
      const href = part.startsWith('https:') ? part : `mailto:${supportEmailAddress}`;
      const text = part.startsWith('https:') ? part : supportEmailAddress;
      return `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
    })
    .join('');
}

/**
 * One language's text as an article, and its title.
 * @param {string} source
 * @param {string} supportEmailAddress
 * @returns {{ title: string, html: string }}
 */
function renderArticle(source, supportEmailAddress) {
  let title = '';
  const blocks = source
    .split(/\r?\n\s*\r?\n/)
    .map((block) => block.replace(/\s*\r?\n\s*/g, ' ').trim())
    .filter((block) => block !== '')
    .map((block) => {
      const heading = /^(#{1,2}) (.+)$/.exec(block);
      if (!heading) return `<p>${inline(block, supportEmailAddress)}</p>`;
      const [, marks = '', text = ''] = heading;
      if (marks.length === 1) title ||= text;
      const tag = marks.length === 1 ? 'h1' : 'h2';
      return `<${tag}>${inline(text, supportEmailAddress)}</${tag}>`;
    });
  if (title === '') throw new Error('the policy has no title (a line starting with "# ")');
  return { title, html: blocks.join('\n') };
}

// Before the body is parsed, so the reader never sees the other language first. Without
// scripts both show, one under the other.
const LANGUAGE_SCRIPT = `
(function () {
  var supported = ${JSON.stringify(LANGUAGES)};
  function pick() {
    var named = location.hash.slice(1);
    if (supported.indexOf(named) >= 0) return named;
    var preferred = navigator.languages || [navigator.language || ''];
    for (var i = 0; i < preferred.length; i++) {
      var language = String(preferred[i]).split('-')[0].toLowerCase();
      if (supported.indexOf(language) >= 0) return language;
    }
    return supported[0];
  }
  function show() {
    var language = pick();
    document.documentElement.lang = language;
    document.documentElement.setAttribute('data-language', language);
    var heading = document.querySelector('article[lang="' + language + '"] h1');
    if (heading) document.title = heading.textContent;
  }
  show();
  addEventListener('hashchange', show);
  addEventListener('DOMContentLoaded', show);
  try {
    if (JSON.parse(localStorage.getItem('isDarkMode')) === true) {
      document.documentElement.setAttribute('data-theme', 'dark');
    }
  } catch (e) {}
})();
`;

const STYLE = `
:root { color-scheme: light dark; --text: #212121; --muted: #616161; --page: #ffffff; --link: #2e7d32; }
@media (prefers-color-scheme: dark) {
  :root:not([data-theme]) { --text: #eeeeee; --muted: #bdbdbd; --page: #303030; --link: #81c784; }
}
:root[data-theme="dark"] { --text: #eeeeee; --muted: #bdbdbd; --page: #303030; --link: #81c784; }
html { background: var(--page); color: var(--text); }
body { margin: 0 auto; max-width: 40rem; padding: 1.5rem 1.25rem 3rem;
  font: 1rem/1.6 Roboto, system-ui, -apple-system, "Hiragino Sans", "Noto Sans JP", sans-serif; }
h1 { font-size: 1.5rem; line-height: 1.3; margin: 1rem 0; }
h2 { font-size: 1.125rem; margin: 1.75rem 0 0.5rem; }
a { color: var(--link); overflow-wrap: anywhere; }
nav { display: flex; gap: 1rem; justify-content: flex-end; font-size: 0.875rem; }
nav a { color: var(--muted); }
html[data-language] article { display: none; }
${LANGUAGES.map((language) => `html[data-language="${language}"] article[lang="${language}"] { display: block; }`).join('\n')}
`;

const LANGUAGE_NAMES = { en: 'English', ja: '日本語' };

/**
 * The whole page, from the texts in `sourceDir`.
 * @param {{ supportEmailAddress: string, sourceDir?: string }} options
 */
function renderPrivacyPage({ supportEmailAddress, sourceDir = SOURCE_DIR }) {
  const articles = LANGUAGES.map((language) => ({
    language,
    ...renderArticle(
      fs.readFileSync(path.join(sourceDir, `${language}.md`), 'utf8'),
      supportEmailAddress,
    ),
  }));
  const nav = LANGUAGES.map(
    (language) =>
      `<a href="#${language}" hreflang="${language}" lang="${language}">${LANGUAGE_NAMES[language]}</a>`,
  ).join('\n');
  return `<!DOCTYPE html>
<html lang="${LANGUAGES[0]}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(articles[0]?.title ?? '')}</title>
<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png" />
<style>${STYLE}</style>
<script>${LANGUAGE_SCRIPT}</script>
</head>
<body>
<nav>
${nav}
</nav>
${articles.map(({ language, html }) => `<article lang="${language}">\n${html}\n</article>`).join('\n')}
</body>
</html>
`;
}

/**
 * Writes `<dir>/privacy/index.html`, with the support address of this environment's settings.
 * @param {string} dir the web export
 * @param {{ env?: Record<string, string | undefined>, sourceDir?: string }} [options]
 * @returns {string} the file written
 */
function writePrivacyPage(dir, { env = process.env, sourceDir } = {}) {
  const { VESKOR_SUPPORT_EMAIL_ADDRESS } = readSettings(env);
  const file = path.join(dir, PAGE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    renderPrivacyPage({ supportEmailAddress: VESKOR_SUPPORT_EMAIL_ADDRESS, sourceDir }),
  );
  return file;
}

module.exports = { PAGE, LANGUAGES, renderPrivacyPage, writePrivacyPage };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  try {
    console.log(`privacy policy: ${path.relative(process.cwd(), writePrivacyPage(dir))}`);
  } catch (error) {
    console.error(`privacy policy: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
