import { videoMessagesEn, type VideoMessageKey } from './intl/video_messages_en';
import { videoMessagesJa } from './intl/video_messages_ja';
import { useLanguageCode } from './l10n';

export type VideoTexts = Readonly<Record<VideoMessageKey, string>>;

const catalogues: Readonly<Record<'en' | 'ja', VideoTexts>> = {
  en: videoMessagesEn,
  ja: videoMessagesJa,
};

/** The video screen's texts in the language the app speaks. */
export function useVideoTexts(): VideoTexts {
  return catalogues[useLanguageCode()];
}
