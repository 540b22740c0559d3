import { getLocales, useLocales, type Locale } from 'expo-localization';
import { useMemo } from 'react';

import type { AppLocale } from '../generated/l10n';

/** The device's preferred locales, most preferred first. */
export interface LocaleService {
  preferredLocales(): AppLocale[];
}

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
} satisfies LocaleService;

/** The service's list, read again whenever the device's languages change. */
export function usePreferredLocales(service: LocaleService = localeService): AppLocale[] {
  // expo's hook re-renders when the device's languages change; the list itself comes from the
  // service, so a fake can stand in for the device.
  const deviceLocales = useLocales();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `deviceLocales` is the change signal
  return useMemo(() => service.preferredLocales(), [service, deviceLocales]);
}
