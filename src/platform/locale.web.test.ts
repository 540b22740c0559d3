// The browser variant, imported by its full name: under Jest the plain path resolves to the
// phone's file.
import { parseLanguageTags } from './locale.ts';

describe("the browser's language tags", () => {
  // In `zh-yue-HK` the three letters `yue` are stepped over before the region is read; `419`
  // passes as a region of three digits; in `de-CH-1996` nothing after CH is looked at.
  it.each([
    ['en-US', { languageCode: 'en', scriptCode: null, regionCode: 'US' }],
    ['ja', { languageCode: 'ja', scriptCode: null, regionCode: null }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn', regionCode: null }],
    ['es-419', { languageCode: 'es', scriptCode: null, regionCode: '419' }],
    ['zh-yue-HK', { languageCode: 'zh', scriptCode: null, regionCode: 'HK' }],
    ['EN_gb', { languageCode: 'en', scriptCode: null, regionCode: 'GB' }],
    ['de-CH-1996', { languageCode: 'de', scriptCode: null, regionCode: 'CH' }],
  ])('reads %s', (tag, locale) => {
    expect(parseLanguageTags([tag])).toEqual([locale]);
  });

  it('keeps the order and drops what names no language', () => {
    // The empty tag, `*` and the single letter `x` all fail the test for two to eight letters, and
    // `flatMap` leaves no gap for them.
    expect(
      parseLanguageTags(['fr-CA', '', '*', 'x-private', 'ja-JP']).map((l) => l.languageCode),
    ).toEqual(['fr', 'ja']);
  });
});
