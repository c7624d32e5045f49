/*
 * Checks that clearCookies empties the jar and passes on the native module's answer. The fake
 * module keeps a cookie count in mockJar, so the first call finds three cookies and the second
 * finds none.
 */
import { clearCookies } from './cookies.native';
import type { NativeModulesKit } from './testing/nativeModules';

const mockJar = { cookies: 3, calls: [] as unknown[][] };

// The native module "RNCookieManagerAndroid" under the cookie kit's JS, which picks it by platform
// when loaded.
jest.mock('@react-native-cookies/cookies', () =>
  jest
    .requireActual<NativeModulesKit>('./testing/nativeModules')
    .loadWithNativeModules('@react-native-cookies/cookies', {
      RNCookieManagerAndroid: {
        async clearAll(useWebKit: boolean) {
          mockJar.calls.push(['clearAll', useWebKit]);
          // Read before the count is zeroed, otherwise the answer would be false each time.
          const had = mockJar.cookies > 0;
          mockJar.cookies = 0;
          return had;
        },
      },
    }),
);

it("empties the web views' cookie jar and tells whether there was anything in it", async () => {
  expect(await clearCookies()).toBe(true);
  expect(await clearCookies()).toBe(false);
  // Both calls must ask for the WebKit store, even when nothing is left to clear.
  expect(mockJar.calls).toEqual([
    ['clearAll', true],
    ['clearAll', true],
  ]);
});
