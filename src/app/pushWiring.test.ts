/*
 * Takes one session through start-up, sign-in, sign-out and a second sign-in, counting the push
 * calls at each stage. main() runs before makeRootScope(), which sets the session hooks that
 * supply the push token and ask for the permission, so both must be done before the first
 * signIn().
 */
import notifee from '@notifee/react-native';
import { onMessage } from '@react-native-firebase/messaging';

import { startWithPushProject, withoutPushProject } from '../platform/testing/firebase';
import { LoginApi } from '../services/LoginApi';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import { checkSignIn, getSession } from '../session/SessionStore';
import { main } from './main';
import { makeRootScope } from './rootScope';
import { startupSteps } from './startup';

jest.mock('../platform/boxFiles', () => {
  const { MemoryFiles } = jest.requireActual('../box/memoryFiles');
  return { boxFiles: new MemoryFiles(), getDocumentsDirectory: async () => 'documents' };
});

const answer = JSON.stringify({
  data: {
    loginToken: 'tok',
    usuario: {
      nome: 'Ana',
      email: 'ana@tiquora.test',
      documento: '529.982.247-25',
      telefone: '(11) 98765-4321',
      senha: 'x',
    },
  },
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets the work that the
 * hooks start without awaiting finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterAll(withoutPushProject);

it('starts listening at start-up without asking anything, and asks once after the first sign-in', async () => {
  const keys = memoryKeyStores();
  // Spied on the prototype, so it catches calls from whichever LoginApi instance the session uses.
  const sent = jest.spyOn(LoginApi.prototype, 'updateTokenFCM').mockResolvedValue(null);
  // The push step of start-up finds the service that the step before it brought up.
  const steps = startupSteps.map((s) =>
    s.name === 'messaging service' ? { ...s, run: () => startWithPushProject() } : s,
  );
  await main(steps);
  makeRootScope();
  await settle();
  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(notifee.requestPermission).not.toHaveBeenCalled();

  await getSession().signIn(checkSignIn(answer));
  await settle();
  expect(sent).toHaveBeenLastCalledWith('fake-push-token');
  expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  expect(keys.preferences.getBool('notification_permission_asked')).toBe(true);

  // The token goes out again with the second sign-in, making two sends, while the permission
  // request stays at one.
  await getSession().signOut();
  await getSession().signIn(checkSignIn(answer));
  await settle();
  expect(sent).toHaveBeenCalledTimes(2);
  expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
});
