/** Tells the page the language its texts are in, so screen readers pronounce them right. */
export interface PageLanguageService {
  setLanguage(languageCode: string): void;
}

export const pageLanguageService = {
  setLanguage(languageCode: string) {
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  },
} satisfies PageLanguageService;
