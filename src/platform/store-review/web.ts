/**
 * The store in a browser: there is no rating inside the app, and the app's page is the store's web page
 * of the device's store, opened in a new tab.
 */
import { browserStore, storeWebUrl } from './store-pages';
import type { StoreReviewService } from './types';

export function createWebStoreReview(openTab: (url: string) => void, userAgent: string): StoreReviewService {
  return {
    canRateInApp: false,
    rateInApp: () => Promise.reject(new Error('No rating inside the app in a browser')),
    async openStorePage(ids) {
      openTab(storeWebUrl(browserStore(userAgent), ids));
    },
  };
}
