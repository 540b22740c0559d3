import type { RunningPlatform } from './running_platform';

/** One app's pages in the two stores. */
export interface StoreLinks {
  /** The Google Play details page ("/store/apps/details?id=..."). */
  googlePlay: string;
  /** The App Store page in the Japanese storefront ("/jp/..."). */
  appStoreJp: string;
  /** The App Store page in the US storefront ("/us/..."). */
  appStoreUs: string;
}

/**
 * The store page to open for an app: Google Play on Android; on iOS the Japanese storefront for
 * a user reading Japanese and the US one otherwise; none elsewhere, where there is no store.
 */
export function chooseStoreLink(
  links: StoreLinks,
  platform: RunningPlatform,
  languageCode: string,
): string | undefined {
  if (platform === 'android') return links.googlePlay;
  if (platform === 'ios') return languageCode === 'ja' ? links.appStoreJp : links.appStoreUs;
  return undefined;
}
