// @ts-check
// The prerendered frames as the page holds them: one frame written into the page, the others as
// the few attributes and texts that tell them from it, and react-native-web's inline styles
// moved into classes of the page's style sheet (an element with a style attribute of its own
// shares no computed style with any other, so each one costs the browser a style of its own).
'use strict';

// React's markup, as renderToString writes it: comments, tags, and text between them.
const TOKEN = /<!--[\s\S]*?-->|<\/?[A-Za-z][^>]*>|[^<]+/g;
const OPEN_TAG = /^<([A-Za-z][^\s/>]*)([^>]*?)(\/?)>$/;
const ATTRIBUTE = /\s*([^\s"'=/>]+)(?:="([^"]*)")?/gy;
// Elements whose content the browser does not parse as markup: the patches could not count it.
const RAW_TEXT =
  /^(script|style|textarea|title|template|xmp|iframe|noembed|noframes|noscript|plaintext)$/i;

/**
 * @typedef {{ kind: 'open', raw: string, name: string, attributes: [string, string | undefined][], selfClosing: boolean }
 *   | { kind: 'close' | 'comment' | 'text', raw: string }} Token
 * @typedef {[index: number, name: string, value: string | null]} AttributePatch the element's
 *   index among the frame's elements in document order; null removes the attribute
 * @typedef {[index: number, text: string]} TextPatch the text node's index among the frame's
 *   text nodes in document order
 * @typedef {{ attributes: AttributePatch[], texts: TextPatch[] }} FramePatch
 */

const ENTITIES = /** @type {Record<string, string>} */ ({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
});

/**
 * The text of escaped markup: React escapes &, <, >, " and ' in texts and attribute values.
 * @param {string} raw
 */
function unescapeMarkup(raw) {
  return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, /** @type {string} */ name) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    const text = ENTITIES[name.toLowerCase()];
    if (text === undefined) throw new Error(`unknown entity ${entity} in the frame's markup`);
    return text;
  });
}

/**
 * @param {string} html
 * @returns {Token[]}
 */
function tokenize(html) {
  /** @type {Token[]} */
  const tokens = [];
  let consumed = 0;
  for (const match of html.matchAll(TOKEN)) {
    if (match.index !== consumed) throw new Error(`unreadable markup at ${consumed}`);
    const raw = match[0];
    consumed += raw.length;
    if (raw.startsWith('<!--')) tokens.push({ kind: 'comment', raw });
    else if (raw.startsWith('</')) tokens.push({ kind: 'close', raw });
    else if (raw.startsWith('<')) tokens.push(openTag(raw));
    else tokens.push({ kind: 'text', raw });
  }
  if (consumed !== html.length) throw new Error(`unreadable markup at ${consumed}`);
  return tokens;
}

/**
 * @param {string} raw
 * @returns {Token}
 */
function openTag(raw) {
  const tag = OPEN_TAG.exec(raw);
  if (!tag) throw new Error(`unreadable tag ${raw}`);
  const [, name = '', rest = '', slash] = tag;
  if (RAW_TEXT.test(name))
    throw new Error(`the frame holds a <${name}>, whose content is not markup`);
  /** @type {[string, string | undefined][]} */
  const attributes = [];
  ATTRIBUTE.lastIndex = 0;
  let at = 0;
  while (at < rest.length) {
    const attribute = ATTRIBUTE.exec(rest);
    if (!attribute || attribute.index !== at) {
      if (/^\s*$/.test(rest.slice(at))) break;
      throw new Error(`unreadable attributes in ${raw}`);
    }
    attributes.push([attribute[1] ?? '', attribute[2]]);
    at = ATTRIBUTE.lastIndex;
  }
  return { kind: 'open', raw, name, attributes, selfClosing: slash === '/' };
}

/**
 * @param {Extract<Token, { kind: 'open' }>} token
 * @param {[string, string | undefined][]} attributes
 */
function writeOpenTag(token, attributes) {
  const written = attributes.map(([name, value]) =>
    value === undefined ? ` ${name}` : ` ${name}="${value}"`,
  );
  return `<${token.name}${written.join('')}${token.selfClosing ? '/' : ''}>`;
}

/**
 * The frames with every style attribute replaced by a class, and the rules of those classes.
 * Each rule is scoped under the frame's own element (an id and a class), so that it outranks the
 * page's other rules as the style attribute did.
 * @param {Record<string, string>} frames
 * @param {{ prefix: string, scope: string }} names the classes' prefix; the frame's selector
 * @returns {{ frames: Record<string, string>, css: string }}
 */
function withStyleClasses(frames, { prefix, scope }) {
  /** @type {Map<string, string>} */
  const classes = new Map();
  /** @param {string} style */
  const classOf = (style) => {
    let name = classes.get(style);
    if (name === undefined) {
      name = `${prefix}${classes.size}`;
      classes.set(style, name);
    }
    return name;
  };
  /** @type {Record<string, string>} */
  const written = {};
  for (const [key, html] of Object.entries(frames)) {
    written[key] = tokenize(html)
      .map((token) => {
        if (token.kind !== 'open') return token.raw;
        const style = token.attributes.find(([name]) => name === 'style');
        if (!style || style[1] === undefined) return token.raw;
        const added = classOf(style[1]);
        /** @type {[string, string | undefined][]} */
        const attributes = token.attributes
          .filter(([name]) => name !== 'style')
          .map(([name, value]) => [
            name,
            name === 'class' ? `${value ?? ''} ${added}`.trim() : value,
          ]);
        if (!attributes.some(([name]) => name === 'class')) attributes.push(['class', added]);
        return writeOpenTag(token, attributes);
      })
      .join('');
  }
  const css = [...classes]
    .map(([style, name]) => {
      const declarations = unescapeMarkup(style);
      if (/[<{}]/.test(declarations))
        throw new Error(`a style the page cannot hold: ${declarations}`);
      return `${scope} .${name}{${declarations}}`;
    })
    .join('');
  return { frames: written, css };
}

/**
 * What turns the template into the variant: attributes and texts set, found by their places in
 * the document. Frames of another structure (other elements, attributes added) are refused.
 * @param {string} template
 * @param {string} variant
 * @returns {FramePatch}
 */
function framePatch(template, variant) {
  const from = tokenize(template);
  const to = tokenize(variant);
  if (from.length !== to.length) throw new Error('the frames differ in structure');
  /** @type {FramePatch} */
  const patch = { attributes: [], texts: [] };
  let element = -1;
  let text = -1;
  for (const [i, a] of from.entries()) {
    const b = /** @type {Token} */ (to[i]);
    if (a.kind !== b.kind) throw new Error(`the frames differ in structure at ${a.raw}`);
    if (a.kind === 'open' && b.kind === 'open') {
      element += 1;
      if (a.name !== b.name) throw new Error(`the frames differ in structure at ${a.raw}`);
      const before = new Map(a.attributes);
      const after = new Map(b.attributes);
      for (const [name, value] of after) {
        if (!before.has(name)) throw new Error(`the frames differ in structure at ${b.raw}`);
        if (before.get(name) !== value) {
          patch.attributes.push([element, name, value === undefined ? '' : unescapeMarkup(value)]);
        }
      }
      for (const name of before.keys()) {
        if (!after.has(name)) patch.attributes.push([element, name, null]);
      }
    } else if (a.kind === 'text') {
      text += 1;
      if (a.raw !== b.raw) patch.texts.push([text, unescapeMarkup(b.raw)]);
    } else if (a.raw !== b.raw) {
      throw new Error(`the frames differ in structure at ${a.raw}`);
    }
  }
  return patch;
}

module.exports = { framePatch, tokenize, unescapeMarkup, withStyleClasses };
