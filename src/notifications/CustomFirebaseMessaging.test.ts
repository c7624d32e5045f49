/*
 * Drives foreground push messages from the listener registered with the messaging kit down to the
 * calls that reach notifee, both kits being mocks here. Tests build their own
 * CustomFirebaseMessaging instead of taking the singleton, because the listening flag and the
 * channel set-up live in the instance. The mocks, the debug log, the chosen phone system and the
 * push project are shared, so they are put back before each test. Token reads and a start without
 * a push project are covered at the end.
 */
import notifee from '@notifee/react-native';
import { getToken, onMessage } from '@react-native-firebase/messaging';

import { debugLog } from '../platform/debugLog';
import { startMessagingService } from '../platform/messagingService';
import type { ReceivedMessage } from '../platform/pushMessaging';
import { startWithPushProject, withoutPushProject } from '../platform/testing/firebase';
import { actAsPhoneOs } from '../platform/testing/phoneOs';
import { CustomFirebaseMessaging } from './CustomFirebaseMessaging';

const shown = jest.mocked(notifee.displayNotification);

/** Starts a fresh instance and returns what the push service would call for each message. */
async function started(): Promise<{
  deliver: (m: ReceivedMessage) => void;
  m: CustomFirebaseMessaging;
}> {
  const m = new CustomFirebaseMessaging();
  // Until this resolves the instance has no facility to show with, and a delivered message would
  // be dropped.
  await m.localNotification.ready;
  await m.inicialize();
  // The listener is the second argument of onMessage; the latest registration is the one
  // inicialize just made.
  const listener = jest.mocked(onMessage).mock.calls.at(-1)![1] as (x: ReceivedMessage) => void;
  return { deliver: listener, m };
}

/**
 * Builds a new object per call, since notification ids are kept by object identity: a shared
 * constant would give two deliveries the same id.
 */
const message = (): ReceivedMessage => ({
  messageId: 'm1',
  notification: { title: 'Seu ingresso', body: 'O evento começa amanhã', android: {} },
});

beforeEach(async () => {
  // Forgets recorded calls but keeps the mocks' implementations, so call counts and calls.at(-1)
  // concern the current test alone.
  jest.clearAllMocks();
  debugLog.clear();
  actAsPhoneOs('android');
  await startWithPushProject();
});

afterAll(() => {
  actAsPhoneOs('ios');
  withoutPushProject();
});

describe('foreground push messages', () => {
  it('show one notification on the channel "id", made with every setting of the channel', async () => {
    const { deliver } = await started();
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'id',
      name: 'name',
      description: 'descrição',
      importance: 4, // the kit's highest
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
    deliver(message());
    // The listener returns nothing to await, so the test yields one microtask turn before looking
    // at the display calls.
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({
      title: 'Seu ingresso',
      body: 'O evento começa amanhã',
      android: { channelId: 'id', smallIcon: 'ic_launcher_round', pressAction: { id: 'default' } },
    });
  });

  it('use the small icon the message names', async () => {
    const { deliver } = await started();
    deliver({ notification: { title: 't', body: 'b', android: { smallIcon: 'ic_notify' } } });
    await Promise.resolve();
    expect(shown.mock.calls[0][0].android?.smallIcon).toBe('ic_notify');
  });

  it('show nothing for a data-only message, and two notifications for two equal messages', async () => {
    const { deliver } = await started();
    // With no notification part, the handler returns before it calls either display method.
    deliver({ messageId: 'd', data: { pedido: '1' } });
    expect(shown).not.toHaveBeenCalled();
    deliver(message());
    deliver(message());
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(2);
    // The ids share the run's mark and differ in their counter, as in "-1" and "-2"; equal ids
    // would make the second replace the first.
    const [a, b] = shown.mock.calls.map((c) => c[0].id);
    expect(a).not.toBe(b);
  });

  it('drop a message that arrives before the notifications are set up, without an error', async () => {
    let finish!: () => void;
    // Holds channel creation open until finish() is called. It must be arranged before the
    // constructor, which calls createChannel at once.
    jest
      .mocked(notifee.createChannel)
      .mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve('id'))));
    const m = new CustomFirebaseMessaging();
    await m.inicialize();
    const deliver = jest.mocked(onMessage).mock.calls.at(-1)![1] as (x: ReceivedMessage) => void;
    // The facility is still null here, so the message is logged as dropped and not queued.
    expect(() => deliver(message())).not.toThrow();
    await Promise.resolve();
    expect(shown).not.toHaveBeenCalled();
    finish();
    await m.localNotification.ready;
    deliver(message());
    await Promise.resolve();
    // One call, not two: only the message delivered after set-up is shown, and the earlier one
    // does not come back.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('on Apple platforms show the title and body in the thread "thread_id"', async () => {
    // Must precede started(), whose set-up would otherwise create the Android channel chosen by
    // beforeEach.
    actAsPhoneOs('ios');
    const { deliver } = await started();
    expect(notifee.createChannel).not.toHaveBeenCalled();
    deliver({ notification: { title: 't', body: 'b', ios: {} } });
    await Promise.resolve();
    expect(shown.mock.calls[0][0]).toMatchObject({
      title: 't',
      body: 'b',
      ios: {
        threadId: 'thread_id',
        foregroundPresentationOptions: {
          alert: true,
          sound: true,
          badge: true,
          banner: true,
          list: true,
        },
      },
    });
  });
});

describe('the push token', () => {
  it("is the service's token, or null without a push project or when the service fails", async () => {
    const m = new CustomFirebaseMessaging();
    expect(await m.getTokenFirebase()).toBe('fake-push-token');
    // Fails a single call; the rejection is caught and recorded, which is the log line checked
    // below, and the caller gets null.
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await m.getTokenFirebase()).toBeNull();
    expect(debugLog.lines.some((l) => l.startsWith('non-fatal Error: SERVICE_NOT_AVAILABLE'))).toBe(
      true,
    );
    withoutPushProject();
    expect(await m.getTokenFirebase()).toBeNull();
  });
});

it('without a push project nothing listens and the debug log says why', async () => {
  withoutPushProject();
  await startMessagingService({ crashReports: true });
  const m = new CustomFirebaseMessaging();
  await m.inicialize();
  expect(onMessage).not.toHaveBeenCalled();
  // Other log lines may be present; one must match the pattern.
  expect(debugLog.lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^push messages and crash reports off: .*google-services\.json/),
    ]),
  );
});
