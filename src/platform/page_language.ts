/** Tells the page the language its texts are in, so screen readers pronounce them right. */
export interface PageLanguageService {
  setLanguage(languageCode: string): void;
}

export const pageLanguageService = {
  setLanguage(languageCode: string) {
    // The same value again would still make the browser restyle the whole page.
    if (typeof document === 'undefined' || document.documentElement.lang === languageCode) return;
    document.documentElement.lang = languageCode;
  },
} satisfies PageLanguageService;
