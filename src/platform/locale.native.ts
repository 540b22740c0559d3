import { getLocales, type Locale } from 'expo-localization';

import type { AppLocale } from '@/l10n/l10n';
import { appStateService } from './app_state';
import type { LocaleService } from './locale_service';

export type { LocaleService } from './locale_service';

function toAppLocales(locales: readonly Locale[]): AppLocale[] {
  return locales.flatMap((locale) =>
    locale.languageCode
      ? [
          {
            languageCode: locale.languageCode,
            scriptCode: locale.languageScriptCode,
            // The region of that language; `regionCode` is the device's region setting on iOS.
            regionCode: locale.languageRegionCode ?? locale.regionCode,
          },
        ]
      : [],
  );
}

export const localeService = {
  preferredLocales() {
    try {
      return toAppLocales(getLocales());
    } catch (error) {
      // An empty list resolves to English.
      console.log(`locale: cannot read the device's languages: ${String(error)}`);
      return [];
    }
  },
  // The languages are changed in the system's settings, so they can have changed only while the
  // app was away.
  onChange: (listener) => appStateService.onForeground(listener),
} satisfies LocaleService;
