import { isReviewAvailable, requestReview } from './storeReview.native';
import type { NativeModulesKit } from './testing/nativeModules';

const mockStore = { available: true, requests: 0 };

// The native module "ExpoStoreReview" under expo-store-review's JS, which opens the store's
// page instead when the module has no review dialog.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoStoreReview: {
      isAvailableAsync: async () => mockStore.available,
      async requestReview() {
        mockStore.requests += 1;
      },
    },
  }),
);

it('asks for the review dialog where the phone has one', async () => {
  expect(await isReviewAvailable()).toBe(true);
  await requestReview();
  expect(mockStore.requests).toBe(1);
  mockStore.available = false;
  expect(await isReviewAvailable()).toBe(false);
});
