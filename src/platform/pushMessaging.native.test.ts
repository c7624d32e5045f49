import { DeviceEventEmitter } from 'react-native';

import { firebaseState } from './firebaseState';
import { pushMessaging } from './pushMessaging.native';
import type { ReceivedMessage } from './pushMessaging.types';
import { listening, SENDER_ID, type FakeFirebaseAppKit } from './testing/fakeFirebaseApp';
import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's push service: its token, and what it was asked. */
const mockPush = { token: 'token-do-aparelho', asked: [] as string[][] };

// The TurboModules "NativeRNFBTurboApp" (the push project the build carries, and the event
// bridge) and "NativeRNFBTurboMessaging" under the Firebase kit's JS.
jest.mock('@react-native-firebase/messaging', () =>
  jest
    .requireActual<NativeModulesKit>('./testing/nativeModules')
    .loadWithNativeModules('@react-native-firebase/messaging', {
      NativeRNFBTurboApp: jest.requireActual<FakeFirebaseAppKit>('./testing/fakeFirebaseApp')
        .firebaseApp,
      NativeRNFBTurboMessaging: {
        addListener() {},
        removeListeners() {},
        isAutoInitEnabled: true,
        async getToken(appName: string, senderId: string) {
          mockPush.asked.push([appName, senderId]);
          return mockPush.token;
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

beforeEach(() => {
  firebaseState.push = true;
  mockPush.token = 'token-do-aparelho';
  mockPush.asked = [];
});

describe('push messages on the phone', () => {
  it("asks the push project's token of the default app", async () => {
    expect(await pushMessaging.getPushToken()).toBe('token-do-aparelho');
    expect(mockPush.asked).toEqual([['[DEFAULT]', SENDER_ID]]);
    mockPush.token = '';
    expect(await pushMessaging.getPushToken()).toBeNull();
    firebaseState.push = false;
    expect(await pushMessaging.getPushToken()).toBeNull();
    expect(mockPush.asked).toHaveLength(2);
  });

  it('hands on the messages received in the foreground until the listener is removed', () => {
    const received: ReceivedMessage[] = [];
    const stop = pushMessaging.onForegroundMessage((m) => received.push(m));
    expect(listening).toContain('messaging_message_received');
    const message = {
      messageId: 'm1',
      notification: { title: 'Seu ingresso', body: 'chegou', android: { smallIcon: 'ic_push' } },
      data: { tipo: 'transferencia' },
    };
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
    stop();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: 'm2' });
    expect(received).toEqual([message]);
  });
});
