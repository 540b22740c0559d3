import type { StoreIds, StoreReviewService } from '@/platform/store_review';

export class FakeStoreReview implements StoreReviewService {
  requests: StoreIds[] = [];
  fail = false;
  async requestReview(ids: StoreIds): Promise<void> {
    this.requests.push(ids);
    if (this.fail) throw new Error('store unavailable');
  }
}
