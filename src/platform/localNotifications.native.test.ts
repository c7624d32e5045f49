/*
 * Sends channels, notifications and permission requests through notifee's own JS and checks what
 * reaches the native module. The fakes add each call to mockService.calls as a pair of name and
 * options, in order, and the permission answer is read from mockService.authorizationStatus when
 * it is asked for. Both are reset before each test, so a status set by one case does not reach the
 * next.
 */
import { localNotifications } from './localNotifications.native';
import type { NotificationChannel } from './localNotifications.types';
import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's notification service: what it was handed, and the permission answer. */
const mockService = { calls: [] as [string, unknown][], authorizationStatus: 1 };

// The native module "NotifeeApiModule" under notifee's JS, which checks each channel and
// notification, fills in its defaults and hands them on (on Android, as these suites run).
jest.mock('@notifee/react-native', () => {
  // Returns the fake without touching mockService, which has no value yet when the factory runs.
  const record = (name: string) => async (options?: unknown) => {
    mockService.calls.push([name, options]);
  };
  return jest
    .requireActual<NativeModulesKit>('./testing/nativeModules')
    .loadWithNativeModules('@notifee/react-native', {
      NotifeeApiModule: {
        ANDROID_API_LEVEL: 34,
        createChannel: record('createChannel'),
        displayNotification: record('displayNotification'),
        async requestPermission() {
          mockService.calls.push(['requestPermission', undefined]);
          return { authorizationStatus: mockService.authorizationStatus, android: { alarm: 1 } };
        },
        // Empty, as no test here waits for an event from the phone.
        addListener() {},
        removeListeners() {},
      },
    });
});

const channel: NotificationChannel = {
  id: 'tiquora_avisos',
  name: 'Avisos',
  description: 'Avisos dos seus ingressos',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

beforeEach(() => {
  mockService.calls = [];
  mockService.authorizationStatus = 1;
});

describe('local notifications on Android', () => {
  it('creates the channel and shows a notification on it with the bare icon name', async () => {
    await localNotifications.createChannel(channel);
    await localNotifications.showAndroid({
      id: 'n1',
      title: 'Ingresso transferido',
      body: 'Ana recebeu seu ingresso',
      channel,
      smallIcon: '@mipmap/ic_notificacao',
    });
    expect(mockService.calls).toEqual([
      [
        'createChannel',
        expect.objectContaining({
          id: 'tiquora_avisos',
          name: 'Avisos',
          description: 'Avisos dos seus ingressos',
          importance: 4,
          sound: 'default',
          vibration: true,
          lights: false,
          badge: true,
        }),
      ],
      [
        'displayNotification',
        expect.objectContaining({
          id: 'n1',
          title: 'Ingresso transferido',
          body: 'Ana recebeu seu ingresso',
          android: expect.objectContaining({
            channelId: 'tiquora_avisos',
            smallIcon: 'ic_notificacao',
            importance: 3,
            pressAction: expect.objectContaining({ id: 'default' }),
          }),
        }),
      ],
    ]);
  });

  // 1 is AUTHORIZED and 2 is PROVISIONAL, which both count as granted; 0 is DENIED.
  it.each([
    [1, 'granted'],
    [2, 'granted'],
    [0, 'denied'],
  ])('reads the permission status %s as %s', async (status, expected) => {
    mockService.authorizationStatus = status;
    expect(await localNotifications.requestPermission()).toBe(expected);
  });
});
