import type { StoreReviewModule } from './storeReview.types';

/** A browser has no store to rate the app in. */
export async function isReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestReview(): Promise<void> {}

({ isReviewAvailable, requestReview }) satisfies StoreReviewModule;
