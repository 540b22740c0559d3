/*
 * Checks how the phone's locale service turns the list from `expo-localization` into the app's
 * locales, and what it gives when the reading fails. The package is replaced by a mock whose
 * `getLocales` each test sets before it asks the service.
 */
import { getLocales, type Locale } from 'expo-localization';

import { localeService } from './locale';
import { spyOnConsole } from '@/test_support/console_spy';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * A complete US English entry. `parts` is spread last, so a null given there replaces the default.
 */
function deviceLocale(parts: Partial<Locale>): Locale {
  return {
    languageTag: 'en-US',
    languageCode: 'en',
    languageScriptCode: null,
    regionCode: 'US',
    languageRegionCode: 'US',
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: null,
    temperatureUnit: null,
    ...parts,
  };
}

describe('localeService', () => {
  it("maps the device's list in order and drops entries without a language", () => {
    jest.mocked(getLocales).mockReturnValue([
      // A Japanese language on a device whose region setting is the United States.
      deviceLocale({ languageCode: 'ja', regionCode: 'US', languageRegionCode: 'JP' }),
      deviceLocale({ languageCode: null }),
      deviceLocale({
        languageCode: 'zh',
        languageScriptCode: 'Hant',
        languageRegionCode: null,
        regionCode: 'TW',
      }),
    ]);
    // The first entry takes its language's own region, JP, over the device's US. The Chinese one
    // has no region of its own, so the `??` falls through to the device's TW.
    expect(localeService.preferredLocales()).toEqual([
      { languageCode: 'ja', scriptCode: null, regionCode: 'JP' },
      { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' },
    ]);
  });

  it('gives an empty list and one console line when the device cannot be read', () => {
    const log = spyOnConsole();
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(localeService.preferredLocales()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('native module missing');
  });
});
