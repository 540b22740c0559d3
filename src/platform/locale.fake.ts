import type { AppLocale } from '../generated/l10n';
import type { LocaleService } from './locale';

export class FakeLocaleService implements LocaleService {
  /** Set it to change what the next read returns. */
  locales: AppLocale[];

  constructor(locales: AppLocale[] = [{ languageCode: 'en', regionCode: 'US' }]) {
    this.locales = locales;
  }

  preferredLocales(): AppLocale[] {
    return [...this.locales];
  }
}
