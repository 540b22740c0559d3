import type { AppLocale } from '@/l10n/l10n';
import type { LocaleService } from './locale_service';

export type { LocaleService } from './locale_service';

/** Whether `part` is `min` to `max` letters (or, with `digits`, that many digits). */
function isSubtag(part: string | undefined, min: number, max: number, digits = false): boolean {
  if (part === undefined || part.length < min || part.length > max) return false;
  for (let i = 0; i < part.length; i += 1) {
    const code = part.charCodeAt(i) | 0x20;
    const ok = digits ? code >= 0x30 && code <= 0x39 : code >= 0x61 && code <= 0x7a;
    if (!ok) return false;
  }
  return true;
}

/** The language, script and region of a language tag ("zh-Hant-TW"); none without a language. */
function parseLanguageTag(tag: string): AppLocale | undefined {
  const [language = '', ...rest] = tag.split(/[-_]/);
  if (!isSubtag(language, 2, 8)) return undefined;
  let next = 0;
  while (next < 3 && isSubtag(rest[next], 3, 3)) next += 1;
  const script = isSubtag(rest[next], 4, 4) ? rest[next++] : undefined;
  const region =
    isSubtag(rest[next], 2, 2) || isSubtag(rest[next], 3, 3, true) ? rest[next] : undefined;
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
