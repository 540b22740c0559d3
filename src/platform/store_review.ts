import { linkOpener } from './links';
import { runningPlatform } from './running_platform';
import { storeReviewFor, type StoreReviewService } from './store_pages';

export type { StoreIds, StoreReviewService } from './store_pages';

export const storeReviewService = storeReviewFor(
  runningPlatform,
  linkOpener,
) satisfies StoreReviewService;
