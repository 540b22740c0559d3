// @ts-check
// The publisher's build settings for the About and related-apps sections, read by app.config.ts
// when a build is made. Plain CommonJS: Expo's config loader runs it under plain Node.js.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { BuildSettingError, fail, relatedApp } = require('./related_apps');

/** @typedef {import('./related_apps').RelatedApp} RelatedApp */

/** @type {Record<string, string>} */
const IMAGE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/**
 * An icon given as a file (relative to the list's file) is embedded, so it ships with the app
 * and shows without a network; an https or data: address is kept as it is.
 * @param {string} baseDir
 * @returns {(text: string, where: string) => string}
 */
function iconSource(baseDir) {
  return (text, where) => {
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
  const icon = iconSource(path.dirname(resolved));
  return content.map((row, index) => relatedApp(row, `${resolved}[${index}]`, icon));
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
