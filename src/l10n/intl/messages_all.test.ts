import {
  canonicalizedLocale,
  findExact,
  findGeneratedMessagesFor,
  initializeMessages,
  lookupMessage,
  messagesExistFor,
  setCurrentLocaleName,
} from './messages_all';
import { messagesEn } from './messages_en';
import { messagesJa } from './messages_ja';

describe('catalogues', () => {
  it('hold exactly the same keys', () => {
    expect(Object.keys(messagesJa).sort()).toEqual(Object.keys(messagesEn).sort());
  });

  it('hold no empty text', () => {
    for (const catalogue of [messagesEn, messagesJa]) {
      expect(Object.values(catalogue).filter((text) => text.trim() === '')).toEqual([]);
    }
  });
});

describe('canonicalizedLocale', () => {
  it.each([
    ['en', 'en'],
    ['ja', 'ja'],
    ['en_US', 'en_US'],
    ['en-US', 'en_US'],
    ['en-us', 'en_US'],
    ['ja-jp', 'ja_JP'],
    ['es-419', 'es_419'],
    ['fil-ph', 'fil_PH'],
    // A rest of four characters or more is left as it is.
    ['zh-hant', 'zh_hant'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    // Up to four characters, or no separator after the language: unchanged.
    ['en-u', 'en-u'],
    ['english', 'english'],
    ['x-english', 'x-english'],
    // The first separator at the third or fourth place counts.
    ['e-n-us', 'e-n_US'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('finding catalogues', () => {
  it.each([
    ['en', messagesEn],
    ['ja', messagesJa],
    ['en_US', null],
    ['fr', null],
    ['constructor', null],
  ])('findExact(%s)', (name, catalogue) => {
    expect(findExact(name)).toBe(catalogue);
    expect(messagesExistFor(name)).toBe(catalogue !== null);
  });

  it.each([
    ['ja', messagesJa],
    ['ja_JP', messagesJa],
    ['ja-jp', messagesJa],
    ['en-US', messagesEn],
    ['EN', messagesEn],
    ['fr_FR', null],
    ['toString', null],
  ])(
    'findGeneratedMessagesFor(%s) tries the canonical form and the language',
    (name, catalogue) => {
      expect(findGeneratedMessagesFor(name)).toBe(catalogue);
    },
  );

  it.each([
    ['en', true],
    ['ja', true],
    ['en_US', true],
    ['ja-JP', true],
    ['fr', false],
    ['fr_JA', false],
    ['', false],
    ['hasOwnProperty', false],
  ])('initializeMessages(%s) → %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('lookupMessage', () => {
  beforeAll(async () => {
    await initializeMessages('en');
    await initializeMessages('ja');
  });

  it.each([
    ['ja', 'km/h'],
    ['ja_JP', 'km/h'],
    ['en', 'KPH'],
    ['en_GB', 'KPH'],
    ['fr', 'default'],
  ])('in %s yields %s', (name, text) => {
    setCurrentLocaleName(name);
    expect(lookupMessage('kph', 'default')).toBe(text);
  });

  it('yields the default text for a key the catalogue lacks, prototype names included', () => {
    setCurrentLocaleName('ja');
    expect(lookupMessage('relatedAppTitle', 'fallback')).toBe('fallback');
    expect(lookupMessage('toString', 'fallback')).toBe('fallback');
    expect(lookupMessage('subject', 'fallback')).toBe('「ヴェスコル」に関するお問い合わせ');
  });

  it('follows a change of the current name after remembering a catalogue', () => {
    setCurrentLocaleName('ja');
    expect(lookupMessage('start', 'START')).toBe('スタート');
    expect(lookupMessage('start', 'START')).toBe('スタート');
    setCurrentLocaleName('en');
    expect(lookupMessage('start', 'START')).toBe('START');
  });
});

describe('a fresh process', () => {
  let all: typeof import('./messages_all');
  beforeEach(() => {
    jest.isolateModules(() => {
      // A module of its own for each case; isolateModules needs the synchronous require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      all = require('./messages_all');
    });
  });

  it('yields default texts until a catalogue is registered', () => {
    all.setCurrentLocaleName('ja');
    expect(all.lookupMessage('stop', 'STOP')).toBe('STOP');
  });

  it('does not keep a remembered miss once the catalogue is registered', async () => {
    all.setCurrentLocaleName('ja');
    await all.initializeMessages('en');
    expect(all.lookupMessage('stop', 'STOP')).toBe('STOP');
    await all.initializeMessages('ja');
    expect(all.lookupMessage('stop', 'STOP')).toBe('ストップ');
  });
});
