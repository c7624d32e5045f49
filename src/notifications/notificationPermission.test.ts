import notifee, { AuthorizationStatus } from '@notifee/react-native';

import { testServices } from '../app/testing';
import {
  CachedKeyStore,
  KEY_NOTIFICATION_PERMISSION_ASKED,
  type KeyStore,
} from '../services/keyStores';
import { MemoryBackend } from '../services/testing/memoryKeyStores';
import { askNotificationPermissionOnce } from './notificationPermission';

const using = (store: KeyStore) => testServices({ preferences: async () => store });

const asked = jest.mocked(notifee.requestPermission);

async function preferences(backend: MemoryBackend) {
  return CachedKeyStore.open('preferences store', backend);
}

beforeEach(() => asked.mockClear());

it('asks once; a refusal is remembered across runs and not asked again', async () => {
  asked.mockResolvedValueOnce({ authorizationStatus: AuthorizationStatus.DENIED } as never);
  const backend = new MemoryBackend();
  const store = await preferences(backend);
  await askNotificationPermissionOnce(using(store));
  await askNotificationPermissionOnce(using(store));
  expect(asked).toHaveBeenCalledTimes(1);
  await store.flush();
  // The next run reads the saved mark.
  await askNotificationPermissionOnce(using(await preferences(backend)));
  expect(asked).toHaveBeenCalledTimes(1);
  expect((await preferences(backend)).getBool(KEY_NOTIFICATION_PERMISSION_ASKED)).toBe(true);
});

it('asks once even when two sign-ins end while the dialog is open', async () => {
  const store = await preferences(new MemoryBackend());
  await Promise.all([
    askNotificationPermissionOnce(using(store)),
    askNotificationPermissionOnce(using(store)),
  ]);
  expect(asked).toHaveBeenCalledTimes(1);
});
