import type { PageLanguageService } from '@/platform/page_language';

export class FakePageLanguage implements PageLanguageService {
  language: string | undefined;
  setLanguage(languageCode: string): void {
    this.language = languageCode;
  }
}
