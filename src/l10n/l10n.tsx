import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import {
  canonicalizedLocale,
  initializeMessagesSync,
  lookupMessage,
  setCurrentLocaleName,
} from './intl/messages_all';
import { messagesEn, type MessageKey } from './intl/messages_en';

export type AppLocale = {
  languageCode: string;
  scriptCode?: string | null;
  regionCode?: string | null;
};

export type SupportedLanguage = 'en' | 'ja';
export type SupportedLocale = { readonly languageCode: SupportedLanguage };

/** "en", "en_US", "zh_Hant_TW"; an empty region code means the language alone. */
function localeName(locale: AppLocale): string {
  if (locale.regionCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.regionCode]
    .filter((part): part is string => !!part)
    .join('_');
}

/**
 * The texts, one read-only property per message key.
 *
 * A class, so that `S` names both the type and `S.load`; the interface merged into it types the
 * properties, and the getters are put on the prototype from the English keys, so a new key needs
 * no edit here. An instance holds no state: every read asks the lookup for the current locale.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the class below
export interface S extends Readonly<Record<MessageKey, string>> {}
export class S {
  static async load(locale: AppLocale): Promise<S> {
    return loadSync(locale);
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(key, messagesEn[key]),
    enumerable: true,
  });
}

// Shared by `S.load` and the provider's first render, which cannot wait for a promise.
function loadSync(locale: AppLocale): S {
  const name = canonicalizedLocale(localeName(locale));
  initializeMessagesSync(name);
  // Set even when no catalogue was found: every text then falls back to English.
  setCurrentLocaleName(name);
  return new S();
}

const outdatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
};

function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(outdatedLanguageCodes, lower)
    ? (outdatedLanguageCodes[lower] ?? lower)
    : lower;
}

const english: SupportedLocale = Object.freeze({ languageCode: 'en' });
const japanese: SupportedLocale = Object.freeze({ languageCode: 'ja' });

/** English first: it is the locale used when none of the user's languages is supported. */
export const supportedLocales: readonly SupportedLocale[] = Object.freeze([english, japanese]);

function supportedLocaleFor(locale: AppLocale): SupportedLocale | undefined {
  const language = currentLanguageCode(locale.languageCode);
  return supportedLocales.find((supported) => supported.languageCode === language);
}

interface LocalizationDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

export const appLocalizationDelegate = {
  isSupported(locale: AppLocale): boolean {
    return supportedLocaleFor(locale) !== undefined;
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} satisfies LocalizationDelegate<S>;

/**
 * The first of the user's locales, in the user's order, whose language is supported, as the
 * plain supported locale (regions do not matter); English when none is.
 */
export function resolveLocale(preferred: readonly AppLocale[]): SupportedLocale {
  for (const locale of preferred) {
    const supported = supportedLocaleFor(locale);
    if (supported) return supported;
  }
  return english;
}

type Localization = { readonly locale: SupportedLocale; readonly s: S };

const LocalizationContext = createContext<Localization | null>(null);

export function LocalizationProvider({
  preferredLocales,
  children,
}: {
  preferredLocales: readonly AppLocale[];
  children: ReactNode;
}) {
  // The same frozen object for the same language, so a new list with the same outcome is no change.
  const locale = resolveLocale(preferredLocales);
  // Loaded synchronously for the first frame, which must already be in the user's language.
  const [loaded, setLoaded] = useState<Localization>(() => ({ locale, s: loadSync(locale) }));

  useEffect(() => {
    if (locale === loaded.locale) return;
    let current = true;
    appLocalizationDelegate.load(locale).then((s) => {
      if (current) setLoaded({ locale, s });
    });
    return () => {
      current = false;
    };
  }, [locale, loaded.locale]);

  return <LocalizationContext.Provider value={loaded}>{children}</LocalizationContext.Provider>;
}

function useLocalization(hook: string): Localization {
  const localization = useContext(LocalizationContext);
  if (localization === null) {
    throw new Error(`${hook} was called outside a LocalizationProvider`);
  }
  return localization;
}

/** The texts of the locale in force; fails outside a `LocalizationProvider`. */
export function useS(): S {
  return useLocalization('useS').s;
}

export function useMaybeS(): S | null {
  return useContext(LocalizationContext)?.s ?? null;
}

export function useLanguageCode(): SupportedLanguage {
  return useLocalization('useLanguageCode').locale.languageCode;
}

/** A message with its `{name}` places filled in. */
export function fillMessage(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
