import { useEffect, useState } from 'react';

import type { AppLocale } from '@/l10n/l10n';
import type { LocaleService } from '@/platform/locale_service';

const sameLocales = (a: readonly AppLocale[], b: readonly AppLocale[]): boolean =>
  a.length === b.length &&
  a.every(
    (locale, i) =>
      locale.languageCode === b[i]?.languageCode &&
      (locale.scriptCode ?? null) === (b[i]?.scriptCode ?? null) &&
      (locale.regionCode ?? null) === (b[i]?.regionCode ?? null),
  );

/**
 * The service's list: read once, and again only when the service says it may have changed; the
 * same languages read again are no change, so nothing renders again for them.
 */
export function usePreferredLocales(service: LocaleService): AppLocale[] {
  const [locales, setLocales] = useState(() => service.preferredLocales());
  useEffect(
    () =>
      service.onChange(() => {
        const next = service.preferredLocales();
        setLocales((current) => (sameLocales(current, next) ? current : next));
      }),
    [service],
  );
  return locales;
}
