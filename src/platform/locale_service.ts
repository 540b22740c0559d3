import type { AppLocale } from '@/l10n/l10n';

/** The device's preferred locales, most preferred first. */
export interface LocaleService {
  preferredLocales(): AppLocale[];
  /** Calls `listener` when the preferred locales may have changed; returns the unsubscription. */
  onChange(listener: () => void): () => void;
}
