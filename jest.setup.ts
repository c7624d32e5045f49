/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The auto-mock resolves undefined, not null: an in-memory store behaves like the real one.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __values: values,
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// Kits that crash at import without their native side: small fakes that tests can steer.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
    logOut: jest.fn(),
  },
  Settings: { setAppID: jest.fn(), setClientToken: jest.fn(), initializeSDK: jest.fn() },
  GraphRequest: jest.fn((graphPath: string, config: object, callback: unknown) => ({
    graphPath,
    config,
    callback,
  })),
  GraphRequestManager: jest.fn(() => {
    const requests: { callback: (error?: object, result?: object) => void }[] = [];
    const manager = {
      addRequest: (request: (typeof requests)[number]) => {
        requests.push(request);
        return manager;
      },
      start: () => requests.forEach((r) => r.callback(undefined, {})),
    };
    return manager;
  }),
}));

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true), flush: jest.fn(async () => undefined) },
}));

// The real provider waits for the native inset event before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The local-notification kit's own fake; tests read what it was asked to show.
// The pager's page commands go to its native view, which the test renderer does not have (this
// version of the pager logs an error for each call): they do nothing here, as on the old bridge.
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-pager-view/lib/commonjs/PagerViewNativeComponent'),
  Commands: {
    setPage: jest.fn(),
    setPageWithoutAnimation: jest.fn(),
    setScrollEnabledImperatively: jest.fn(),
  },
}));

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// The push and crash kits need their native side at import. Off by default, like a build
// without a push project; tests switch them on through the fakes' jest functions.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'fake-push-token'),
    onMessage: jest.fn(() => () => undefined),
  };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { app: { name: '[DEFAULT]' } };
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    recordError: jest.fn(),
    setAttribute: jest.fn(async () => null),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  };
});
