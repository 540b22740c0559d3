import type { PageLanguageService } from './page_language';

// Native views carry no page language: the platform reads each text in the device's language.
export const pageLanguageService = {
  setLanguage() {},
} satisfies PageLanguageService;
