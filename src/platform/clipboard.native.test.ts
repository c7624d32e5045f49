import { copyText } from './clipboard.native';
import type { NativeModulesKit } from './testing/nativeModules';

const mockClipboard = { calls: [] as unknown[][] };

// The native module "ExpoClipboard" under expo-clipboard's JS, which hands it the text and the
// options flattened for the platform.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoClipboard: {
      async setStringAsync(text: string, options: object) {
        mockClipboard.calls.push([text, options]);
        return true;
      },
    },
  }),
);

it('puts the text on the clipboard', async () => {
  await copyText('00020126580014br.gov.bcb.pix');
  expect(mockClipboard.calls).toEqual([['00020126580014br.gov.bcb.pix', {}]]);
});
