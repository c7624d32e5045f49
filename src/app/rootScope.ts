import { CustomFirebaseMessaging } from '../notifications/CustomFirebaseMessaging';
import { askNotificationPermissionOnce } from '../notifications/notificationPermission';
import { reportError } from '../services/errorReporting';
import { getSession } from '../session/SessionStore';
import type { AppServices } from '../session/appServices';
import { createRootScope, type StoreScope } from '../shared/scope';
import { WalletFreshnessStore } from '../tickets/gate/WalletFreshnessStore';
import { makeAppServices } from './appServices';
import { declaredStores, ticketListsStoreClass } from './stores';

export interface Root {
  scope: StoreScope;
  services: AppServices;
}

/**
 * The root's scope: the declared stores, and the session of the run, which is handed what it
 * needs of the app (the login screen in place of the current one, the wallet's lists, the push
 * token, the notification permission asked after the first sign-in, and the wallet's freshness
 * forgotten when a sign-in ends), with the service container (tests hand in their own).
 */
export function makeRootScope(services: AppServices = makeAppServices()): Root {
  const session = getSession();
  const scope = createRootScope(declaredStores, [session]);
  session.setHooks({
    currentScreen: { replace: (name) => services.navigation.replace(name) },
    ticketLists: () => (ticketListsStoreClass ? scope.get(ticketListsStoreClass) : null),
    pushToken: () => CustomFirebaseMessaging.getInstance().getTokenFirebase(),
    signedIn: () => {
      askNotificationPermissionOnce(services).catch(services.reportError);
    },
    signedOut: () => scope.get(WalletFreshnessStore).clear(),
  });
  session.load().catch(reportError);
  return { scope, services };
}
