// @ts-check
// The publisher's build settings for the About and related-apps sections, read by app.config.ts
// when a build is made. Plain CommonJS: Expo's config loader runs it under plain Node.js.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {object} RelatedApp
 * @property {{ en: string, ja: string }} title
 * @property {string} icon an image address; a file is embedded as a data: URI
 * @property {{ googlePlay: string, appStoreJp: string, appStoreUs: string }} links
 */

/** @type {Record<string, string>} */
const IMAGE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

class BuildSettingError extends Error {}

/**
 * @param {string} where
 * @param {string} what
 * @returns {never}
 */
function fail(where, what) {
  throw new BuildSettingError(`${where}: ${what}`);
}

/**
 * @param {unknown} value
 * @param {string} where
 */
function requireText(value, where) {
  if (typeof value !== 'string' || value.trim() === '') fail(where, 'a non-empty text is needed');
  return value.trim();
}

/**
 * @param {unknown} value
 * @param {string} where
 */
function parseHttps(value, where) {
  const text = requireText(value, where);
  let url;
  try {
    url = new URL(text);
  } catch {
    return fail(where, `${JSON.stringify(text)} is not a link`);
  }
  if (url.protocol !== 'https:') fail(where, `${JSON.stringify(text)} is not an https link`);
  return { text, url };
}

/**
 * @param {unknown} value
 * @param {string} where
 */
function googlePlayLink(value, where) {
  const { text, url } = parseHttps(value, where);
  if (url.pathname !== '/store/apps/details' || !url.searchParams.get('id')) {
    fail(
      where,
      `${JSON.stringify(text)} is not a Google Play details page (/store/apps/details?id=...)`,
    );
  }
  return text;
}

/**
 * @param {unknown} value
 * @param {string} storefront
 * @param {string} where
 */
function appStoreLink(value, storefront, where) {
  const { text, url } = parseHttps(value, where);
  if (url.pathname.split('/')[1] !== storefront) {
    fail(
      where,
      `${JSON.stringify(text)} is not an App Store page in the /${storefront}/ storefront`,
    );
  }
  return text;
}

/**
 * An icon given as a file (relative to the list's file) is embedded, so it ships with the app
 * and shows without a network; an https or data: address is kept as it is.
 * @param {unknown} value
 * @param {string} baseDir
 * @param {string} where
 */
function iconSource(value, baseDir, where) {
  const text = requireText(value, where);
  if (/^(https:|data:image\/)/.test(text)) return text;
  const file = path.resolve(baseDir, text);
  const type = IMAGE_TYPES[path.extname(file).toLowerCase()];
  if (!type) fail(where, `${JSON.stringify(text)} is not a PNG, JPEG, WebP or GIF file`);
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    return fail(where, `cannot read ${file}: ${String(error)}`);
  }
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/**
 * @param {unknown} row
 * @param {string} baseDir
 * @param {string} where
 * @returns {RelatedApp}
 */
function relatedApp(row, baseDir, where) {
  if (typeof row !== 'object' || row === null) fail(where, 'each entry is an object');
  const { title, icon, links } = /** @type {Record<string, any>} */ (row);
  if (typeof title !== 'object' || title === null) fail(`${where}.title`, 'needs en and ja');
  if (typeof links !== 'object' || links === null) fail(`${where}.links`, 'needs the three links');
  return {
    title: {
      en: requireText(title.en, `${where}.title.en`),
      ja: requireText(title.ja, `${where}.title.ja`),
    },
    icon: iconSource(icon, baseDir, `${where}.icon`),
    links: {
      googlePlay: googlePlayLink(links.googlePlay, `${where}.links.googlePlay`),
      appStoreJp: appStoreLink(links.appStoreJp, 'jp', `${where}.links.appStoreJp`),
      appStoreUs: appStoreLink(links.appStoreUs, 'us', `${where}.links.appStoreUs`),
    },
  };
}

/**
 * The related-apps list from the JSON file `file` (relative to `projectDir`), or the empty list
 * when no file is named. A file that is missing or malformed stops the build with the reason.
 * @param {string | undefined} file
 * @param {string} projectDir
 * @returns {RelatedApp[]}
 */
function readRelatedApps(file, projectDir) {
  if (file === undefined || file.trim() === '') return [];
  const resolved = path.resolve(projectDir, file.trim());
  let content;
  try {
    content = JSON.parse(fs.readFileSync(resolved, 'utf8'));
  } catch (error) {
    return fail(resolved, `cannot read the related apps: ${String(error)}`);
  }
  if (!Array.isArray(content)) fail(resolved, 'the related apps are a JSON array');
  const baseDir = path.dirname(resolved);
  return content.map((row, index) => relatedApp(row, baseDir, `${resolved}[${index}]`));
}

/**
 * One address, nothing around it: the composer gets it as its only recipient.
 * @param {string} value
 */
function isEmailAddress(value) {
  return /^[^\s@,;<>]+@[^\s@,;<>]+\.[^\s@,;<>]+$/.test(value);
}

/**
 * @param {string} value
 * @param {string} name the variable it came from
 */
function checkEmailAddress(value, name) {
  if (!isEmailAddress(value)) {
    fail(name, `${JSON.stringify(value)} is not one e-mail address`);
  }
  return value;
}

/**
 * @param {string} value
 * @param {string} name the variable it came from
 */
function checkAppleAppId(value, name) {
  if (value !== '' && !/^\d+$/.test(value))
    fail(name, `${JSON.stringify(value)} is not a numeric App Store id`);
  return value;
}

/**
 * The SKAdNetwork ids of the ad network's published list, from our copy of it (`file`, JSON with
 * an `identifiers` array). Apple matches them as written, so each must be lowercase.
 * @param {string} file
 * @returns {string[]}
 */
function readSkAdNetworkItems(file) {
  let content;
  try {
    content = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return fail(file, `cannot read the SKAdNetwork list: ${String(error)}`);
  }
  const identifiers = content?.identifiers;
  if (!Array.isArray(identifiers) || identifiers.length === 0) {
    fail(file, 'identifiers is a non-empty array');
  }
  for (const id of identifiers) {
    if (typeof id !== 'string' || !/^[a-z0-9]+\.skadnetwork$/.test(id)) {
      fail(file, `${JSON.stringify(id)} is not a lowercase SKAdNetwork id`);
    }
  }
  if (new Set(identifiers).size !== identifiers.length) fail(file, 'an identifier is listed twice');
  return identifiers;
}

module.exports = {
  BuildSettingError,
  readSkAdNetworkItems,
  readRelatedApps,
  isEmailAddress,
  checkEmailAddress,
  checkAppleAppId,
};
