import { linkOpener, type LinkOpener } from './links';
import { runningPlatform, type RunningPlatform } from './running_platform';

/** What identifies this app in the two stores. */
export interface StoreIds {
  androidApplicationId: string;
  appleAppId: string;
}

/** Asks the store of the running platform for this app's review page. */
export interface StoreReviewService {
  requestReview(ids: StoreIds): Promise<void>;
}

async function openFirst(opener: LinkOpener, urls: string[]): Promise<void> {
  for (const url of urls) {
    if (await opener.openLink(url)) return;
  }
  throw new Error(`Could not launch ${urls[urls.length - 1] ?? 'the store'}`);
}

/**
 * On iOS the App Store's write-a-review page; on Android the app's page in the store app, or on
 * the Play website where the store app is missing; elsewhere nothing opens.
 */
export function storeReviewFor(platform: RunningPlatform, opener: LinkOpener): StoreReviewService {
  return {
    async requestReview({ androidApplicationId, appleAppId }) {
      if (platform === 'ios') {
        if (!/^\d+$/.test(appleAppId)) throw new Error('this build has no App Store id');
        await openFirst(opener, [`https://apps.apple.com/app/id${appleAppId}?action=write-review`]);
      } else if (platform === 'android') {
        if (!androidApplicationId) throw new Error('this build has no Android application id');
        const id = encodeURIComponent(androidApplicationId);
        await openFirst(opener, [
          `market://details?id=${id}`,
          `https://play.google.com/store/apps/details?id=${id}`,
        ]);
      } else {
        console.log('store review: this platform has no app store, nothing to open');
      }
    },
  };
}

export const storeReviewService = storeReviewFor(
  runningPlatform,
  linkOpener,
) satisfies StoreReviewService;
