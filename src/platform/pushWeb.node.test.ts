/*
 * Calls the web variants of the messaging, push, notification and crash modules in turn, then
 * checks the debug log they share. The log is cleared first and read last, so it holds the entries
 * of this whole run.
 */
import { recordError } from './crashReporter.web';
import { debugLog } from './debugLog';
import { localNotifications } from './localNotifications.web';
import { startMessagingService } from './messagingService.web';
import { pushMessaging } from './pushMessaging.web';

it('the web preview runs without push, notifications and crash service, and says so', async () => {
  debugLog.clear();
  await startMessagingService({ crashReports: true });
  expect(await pushMessaging.getPushToken()).toBeNull();
  const stop = pushMessaging.onForegroundMessage(() => {
    throw new Error('no message can arrive here');
  });
  // The unsubscribe must be callable even though nothing was subscribed.
  stop();
  await localNotifications.createChannel({
    id: 'id',
    name: 'name',
    description: 'descrição',
    importance: 'max',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  });
  await localNotifications.showAndroid({
    id: 'n1',
    title: 'Olá Ana',
    channel: {} as never,
    smallIcon: 'x',
  });
  expect(await localNotifications.requestPermission()).toBe('unavailable');
  // The address inside the error must reach the log as [e-mail], and the title 'Olá Ana' above
  // must not appear at all.
  recordError(new Error('falhou para ana@tiquora.test'), true);

  const log = debugLog.lines.join('\n');
  expect(log).toMatch(/push messages and crash reports off: not available on the web preview/);
  expect(log).toMatch(/notifications: not shown on the web preview \(n1\)/);
  // With the m flag, ^ matches at the start of any joined entry.
  expect(log).toMatch(/^fatal Error: falhou para \[e-mail\]/m);
  expect(log).not.toMatch(/ana@|Olá Ana/);
});
