/**
 * The Firebase kit's app TurboModule "NativeRNFBTurboApp" for jest: the push project a build
 * carries (its default app) and the event bridge the kit's modules listen through.
 *
 *   jest.mock('@react-native-firebase/messaging', () =>
 *     jest.requireActual<NativeModulesKit>('./testing/nativeModules').loadWithNativeModules(
 *       '@react-native-firebase/messaging',
 *       {
 *         NativeRNFBTurboApp: jest.requireActual<FakeFirebaseAppKit>('./testing/fakeFirebaseApp').firebaseApp,
 *         NativeRNFBTurboMessaging: { ... },
 *       },
 *     ),
 *   );
 */
export type FakeFirebaseAppKit = typeof import('./fakeFirebaseApp');

/** The native events the kit listens for now. */
export const listening: string[] = [];

export const SENDER_ID = '1234';

export const firebaseApp = {
  NATIVE_FIREBASE_APPS: [
    {
      appConfig: { name: '[DEFAULT]' },
      options: {
        apiKey: 'chave',
        appId: `1:${SENDER_ID}:android:abcd`,
        projectId: 'tiquora-teste',
        messagingSenderId: SENDER_ID,
        databaseURL: '',
        storageBucket: '',
      },
    },
  ],
  FIREBASE_RAW_JSON: '{}',
  eventsNotifyReady() {},
  eventsAddListener(event: string) {
    listening.push(event);
  },
  eventsRemoveListener(event: string) {
    listening.splice(listening.indexOf(event), 1);
  },
  addListener() {},
  removeListeners() {},
};
