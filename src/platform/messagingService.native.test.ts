import { recordError } from './crashReporter.native';
import { firebaseState } from './firebaseState';
import { startMessagingService } from './messagingService.native';
import type { FakeFirebaseAppKit } from './testing/fakeFirebaseApp';
import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's crash service: its collection switch, attributes and the reports it was sent. */
const mockCrash = {
  collection: [] as boolean[],
  attributes: [] as [string, string][],
  reports: [] as { message: string; frames: { file: string }[] }[],
};

// The TurboModules "NativeRNFBTurboApp" and "NativeRNFBTurboCrashlytics" under the Firebase
// kit's JS, which puts in a global error handler of its own when the crash module is made.
jest.mock('@react-native-firebase/crashlytics', () =>
  jest
    .requireActual<NativeModulesKit>('./testing/nativeModules')
    .loadWithNativeModules('@react-native-firebase/crashlytics', {
      NativeRNFBTurboApp: jest.requireActual<FakeFirebaseAppKit>('./testing/fakeFirebaseApp')
        .firebaseApp,
      NativeRNFBTurboCrashlytics: {
        isCrashlyticsCollectionEnabled: true,
        isErrorGenerationOnJSCrashEnabled: true,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
        async setCrashlyticsCollectionEnabled(enabled: boolean) {
          mockCrash.collection.push(enabled);
          return null;
        },
        async setAttribute(name: string, value: string) {
          mockCrash.attributes.push([name, value]);
          return null;
        },
        async recordErrorPromise(report: (typeof mockCrash.reports)[number]) {
          mockCrash.reports.push(report);
          return null;
        },
        async logPromise() {
          return null;
        },
      },
    }),
);
// jest.setup.ts puts small stand-ins over the kit's JS for the other suites.
jest.unmock('@react-native-firebase/app');
// Behind the kit's export map jest finds no platform file and takes the browser's; the phone's
// bundle takes Android's.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the push project and crash reports on the phone', () => {
  it("starts the crash kit with the app's own error handler kept, and sends scrubbed reports", async () => {
    const appHandler = jest.fn();
    errorUtils.setGlobalHandler(appHandler);
    firebaseState.builtWithPushProject = () => true;
    await startMessagingService({ crashReports: true });
    expect(firebaseState.push).toBe(true);
    expect(mockCrash.collection).toEqual([true]);
    // The kit's handler sends errors as they are; the app's, which scrubs them, is back.
    expect(errorUtils.getGlobalHandler()).toBe(appHandler);

    recordError(new TypeError('falhou para ana@tiquora.test'));
    recordError(new Error('pedido 123.456.789-09 parou'), true);
    await settle();
    expect(mockCrash.reports.map((r) => [r.message, r.frames[0].file])).toEqual([
      ['falhou para [e-mail]', 'TypeError'],
      ['pedido [cpf] parou', 'Error'],
    ]);
    expect(mockCrash.attributes).toEqual([
      ['com.firebase.crashlytics.reactnative.fatal', expect.stringMatching(/^\d+$/)],
    ]);
  });
});
