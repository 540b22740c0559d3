import type { AppLocale } from '@/l10n/l10n';
import type { LocaleService } from '@/platform/locale_service';

export class FakeLocaleService implements LocaleService {
  /** Set it to change what the next read returns. */
  locales: AppLocale[];
  reads = 0;
  private listeners = new Set<() => void>();

  constructor(locales: AppLocale[] = [{ languageCode: 'en', regionCode: 'US' }]) {
    this.locales = locales;
  }

  preferredLocales(): AppLocale[] {
    this.reads += 1;
    return [...this.locales];
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's languages change to `locales`, and the service says so. */
  change(locales: AppLocale[]): void {
    this.locales = locales;
    for (const listener of [...this.listeners]) listener();
  }
}
