// @ts-check
// The one check of a related app: the build runs it on the publisher's file and stops at the
// first fault; the app runs it again on what the build embedded and leaves out what fails.
// Plain CommonJS without Node's modules, so that both Node and the app's bundle can load it.
'use strict';

/**
 * @typedef {object} RelatedApp
 * @property {{ en: string, ja: string }} title
 * @property {string} icon an image address; a file is embedded as a data: URI
 * @property {{ googlePlay: string, appStoreJp: string, appStoreUs: string }} links
 */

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
 * An icon the build has embedded, or an address.
 * @param {string} text
 * @param {string} where
 */
function imageAddress(text, where) {
  if (!/^(https:|data:image\/)/.test(text)) fail(where, `${JSON.stringify(text)} is no image`);
  return text;
}

/**
 * One related app, its texts trimmed; throws a BuildSettingError that names the fault.
 * @param {unknown} row
 * @param {string} where
 * @param {(icon: string, where: string) => string} [iconSource] what the icon's text stands for
 *   (the build embeds a file); by default it must be an image address already
 * @returns {RelatedApp}
 */
function relatedApp(row, where, iconSource = imageAddress) {
  if (typeof row !== 'object' || row === null) fail(where, 'each entry is an object');
  const { title, icon, links } = /** @type {Record<string, any>} */ (row);
  if (typeof title !== 'object' || title === null) fail(`${where}.title`, 'needs en and ja');
  if (typeof links !== 'object' || links === null) fail(`${where}.links`, 'needs the three links');
  return {
    title: {
      en: requireText(title.en, `${where}.title.en`),
      ja: requireText(title.ja, `${where}.title.ja`),
    },
    icon: iconSource(requireText(icon, `${where}.icon`), `${where}.icon`),
    links: {
      googlePlay: googlePlayLink(links.googlePlay, `${where}.links.googlePlay`),
      appStoreJp: appStoreLink(links.appStoreJp, 'jp', `${where}.links.appStoreJp`),
      appStoreUs: appStoreLink(links.appStoreUs, 'us', `${where}.links.appStoreUs`),
    },
  };
}

module.exports = { BuildSettingError, fail, imageAddress, relatedApp };
