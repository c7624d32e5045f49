/*
 * Hands both calls straight to expo-store-review, so a rejection there reaches the caller.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewModule } from './storeReview.types';

export function isReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

export function requestReview(): Promise<void> {
  return StoreReview.requestReview();
}

({ isReviewAvailable, requestReview }) satisfies StoreReviewModule;
