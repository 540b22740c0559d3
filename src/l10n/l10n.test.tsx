import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { getCurrentLocaleName, initializeMessages } from './intl/messages_all';
import type { MessageKey } from './intl/messages_en';
import {
  appLocalizationDelegate,
  LocalizationProvider,
  resolveLocale,
  S,
  supportedLocales,
  useLanguageCode,
  useMaybeS,
  useS,
  type AppLocale,
} from './l10n';
import { spyOnConsole } from '@/test_support/console_spy';

const enUS: AppLocale = { languageCode: 'en', regionCode: 'US' };
const enGB: AppLocale = { languageCode: 'en', regionCode: 'GB' };
const jaJP: AppLocale = { languageCode: 'ja', regionCode: 'JP' };
const ja: AppLocale = { languageCode: 'ja' };
const frFR: AppLocale = { languageCode: 'fr', regionCode: 'FR' };

describe('S', () => {
  it.each<[MessageKey, string, string]>([
    [
      'subject',
      'Questions or Suggestions about the Veskor app',
      '「ヴェスコル」に関するお問い合わせ',
    ],
    ['kph', 'KPH', 'km/h'],
    ['mph', 'MPH', 'マイル/h'],
    ['hideAds', 'Hide ads for 24 hours (free)', '広告を２４時間非表示にする（無料）'],
    [
      'hideAdsMessage',
      'Ads are now hidden for 24 hours.',
      '２４時間バナー広告が非表示になりました',
    ],
    ['meter', 'meters', 'メートル'],
    ['distanceUnit', 'Distance unit', '距離'],
    ['measuring', 'Calculating', '計測中'],
  ])('%s reads the English and the Japanese text', async (key, english, japanese) => {
    expect((await S.load(jaJP))[key]).toBe(japanese);
    expect((await S.load(enUS))[key]).toBe(english);
  });

  it.each<[AppLocale, string, string]>([
    [enUS, 'en_US', 'KPH'],
    [jaJP, 'ja_JP', 'km/h'],
    // An empty region code means the language alone, its script dropped too.
    [{ languageCode: 'zh', scriptCode: 'Hant', regionCode: '' }, 'zh', 'KPH'],
    [{ languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' }, 'zh_Hant_TW', 'KPH'],
    [frFR, 'fr_FR', 'KPH'],
  ])('load(%o) sets the locale name %s and reads %s', async (locale, name, kph) => {
    // Start from Japanese, so the English cases show that the load switched away from it.
    await S.load(ja);
    const s = await S.load(locale);
    expect(getCurrentLocaleName()).toBe(name);
    expect(s.kph).toBe(kph);
  });

  it('yields the English defaults for a locale without a catalogue', async () => {
    await expect(initializeMessages('fr')).resolves.toBe(false);
    const s = await S.load({ languageCode: 'fr' });
    expect([s.start, s.settings, s.hideAds]).toEqual([
      'START',
      'Settings',
      'Hide ads for 24 hours (free)',
    ]);
  });
});

describe('appLocalizationDelegate', () => {
  it.each<[AppLocale, boolean]>([
    [enUS, true],
    [jaJP, true],
    [{ languageCode: 'JA' }, true],
    [frFR, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%o) → %s', (locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the accessor for the locale and never asks to reload', async () => {
    expect((await appLocalizationDelegate.load(jaJP)).start).toBe('スタート');
    expect(appLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('lists English, then Japanese', () => {
    expect(supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'ja' }]);
  });
});

describe('resolveLocale', () => {
  it.each<[string, AppLocale[], 'en' | 'ja']>([
    ['en-US', [enUS], 'en'],
    ['en-GB', [enGB], 'en'],
    ['ja-JP', [jaJP], 'ja'],
    ['ja', [ja], 'ja'],
    ['French, then Japanese', [frFR, jaJP], 'ja'],
    ['Japanese, then English', [jaJP, enUS], 'ja'],
    ['French alone', [frFR], 'en'],
    ['no language at all', [], 'en'],
  ])('%s → %s', (_, preferred, language) => {
    expect(resolveLocale(preferred)).toEqual({ languageCode: language });
  });
});

describe('LocalizationProvider', () => {
  function wrapperFor(preferredLocales: readonly AppLocale[]) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return (
        <LocalizationProvider preferredLocales={preferredLocales}>{children}</LocalizationProvider>
      );
    };
  }

  function StartLabel({ seen }: { seen: string[] }) {
    const s = useS();
    const language = useLanguageCode();
    seen.push(`${language}:${s.start}`);
    return <Text>{s.start}</Text>;
  }

  it('renders Japanese from the very first render under a Japanese device', async () => {
    await S.load(enUS);
    const seen: string[] = [];
    render(<StartLabel seen={seen} />, { wrapper: wrapperFor([frFR, jaJP]) });
    expect(screen.getByText('スタート')).toBeOnTheScreen();
    expect(seen).toEqual(['ja:スタート']);
  });

  it('reloads when the device language changes', async () => {
    const seen: string[] = [];
    const tree = (locales: AppLocale[]) => (
      <LocalizationProvider preferredLocales={locales}>
        <StartLabel seen={seen} />
      </LocalizationProvider>
    );
    const { rerender } = render(tree([jaJP]));
    rerender(tree([enGB]));
    expect(await screen.findByText('START')).toBeOnTheScreen();
    expect(seen.at(-1)).toBe('en:START');
    expect(getCurrentLocaleName()).toBe('en');
  });

  it('offers the accessor through useS and useMaybeS inside it', () => {
    const { result } = renderHook(() => [useS().stop, useMaybeS()?.stop], {
      wrapper: wrapperFor([ja]),
    });
    expect(result.current).toEqual(['ストップ', 'ストップ']);
  });

  it('is required by useS and useLanguageCode, not by useMaybeS', () => {
    // React reports the thrown error on the console as well.
    spyOnConsole('error');
    expect(() => renderHook(() => useS())).toThrow(
      'useS was called outside a LocalizationProvider',
    );
    expect(() => renderHook(() => useLanguageCode())).toThrow(/outside a LocalizationProvider/);
    expect(renderHook(() => useMaybeS()).result.current).toBeNull();
  });
});
