/** The store of the platform the app runs on. */
import { browser } from '../browser';
import { isNative } from '../runtime';
import { nativeStoreReview } from './native';
import type { StoreReviewService } from './types';
import { createWebStoreReview } from './web';

export type { StoreIds, StoreReviewService } from './types';
export const storeReview: StoreReviewService = isNative
  ? nativeStoreReview
  : createWebStoreReview((url) => void browser.openSystem(url), navigator.userAgent);
