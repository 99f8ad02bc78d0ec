/** A store for tests: rates inside the app or not, as told, and keeps every store page opened. */
import type { StoreIds, StoreReviewService } from './types';

export interface FakeStoreReview extends StoreReviewService {
  rated: number;
  pages: StoreIds[];
}

export function fakeStoreReview(script: { inApp: boolean; rates?: boolean }): FakeStoreReview {
  const fake: FakeStoreReview = {
    canRateInApp: script.inApp,
    rated: 0,
    pages: [],
    async rateInApp() {
      if (script.rates === false) throw new Error('The rating could not be asked');
      fake.rated += 1;
    },
    async openStorePage(ids) {
      fake.pages.push(ids);
    },
  };
  return fake;
}
