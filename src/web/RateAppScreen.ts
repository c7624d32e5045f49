import { recordError } from '../platform/crashReporter';
import { isReviewAvailable, requestReview } from '../platform/storeReview';

/** The store's own review prompt; shows nothing of its own and stores nothing. */
export const RateAppScreen = {
  async showRatingAppDialog(): Promise<void> {
    let available: boolean;
    try {
      available = await isReviewAvailable();
    } catch (error) {
      recordError(error);
      return;
    }
    if (available) requestReview().catch(recordError);
  },
};
