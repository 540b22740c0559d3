import { useEffect, useState } from 'react';

import type { AppLocale } from '../generated/l10n';

/** The device's preferred locales, most preferred first. */
export interface LocaleService {
  preferredLocales(): AppLocale[];
  /** Calls `listener` when the preferred locales may have changed; returns the unsubscription. */
  onChange(listener: () => void): () => void;
}

/** The service's list: read once, and again only when the service says it may have changed. */
export function usePreferredLocales(service: LocaleService): AppLocale[] {
  const [locales, setLocales] = useState(() => service.preferredLocales());
  useEffect(() => service.onChange(() => setLocales(service.preferredLocales())), [service]);
  return locales;
}
