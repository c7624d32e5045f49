export interface StoreReviewModule {
  /** Whether the phone can show the store's own review prompt now. */
  isReviewAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it really appears. */
  requestReview(): Promise<void>;
}
