import type { AppLocale } from '../generated/l10n';
import type { LocaleService } from './locale_service';

export { usePreferredLocales, type LocaleService } from './locale_service';

const LANGUAGE = /^[a-z]{2,8}$/i;
const EXTENDED_LANGUAGE = /^[a-z]{3}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^([a-z]{2}|\d{3})$/i;

/** The language, script and region of a language tag ("zh-Hant-TW"); none without a language. */
export function parseLanguageTag(tag: string): AppLocale | undefined {
  const [language = '', ...rest] = tag.split(/[-_]/);
  if (!LANGUAGE.test(language)) return undefined;
  let next = 0;
  while (next < 3 && EXTENDED_LANGUAGE.test(rest[next] ?? '')) next += 1;
  const script = SCRIPT.test(rest[next] ?? '') ? rest[next++] : undefined;
  const region = REGION.test(rest[next] ?? '') ? rest[next] : undefined;
  return {
    languageCode: language.toLowerCase(),
    scriptCode: script ? script[0]?.toUpperCase() + script.slice(1).toLowerCase() : null,
    regionCode: region ? region.toUpperCase() : null,
  };
}

export function parseLanguageTags(tags: readonly string[]): AppLocale[] {
  return tags.flatMap((tag) => parseLanguageTag(tag) ?? []);
}

// The browser's own list, read straight from it: the tags are all the app needs of a locale.
export const localeService = {
  preferredLocales() {
    if (typeof navigator === 'undefined') return [];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return parseLanguageTags(tags.filter((tag): tag is string => typeof tag === 'string'));
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies LocaleService;
