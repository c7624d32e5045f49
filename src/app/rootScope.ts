import { CustomFirebaseMessaging } from '../notifications/CustomFirebaseMessaging';
import { askNotificationPermissionOnce } from '../notifications/notificationPermission';
import { reportError } from '../services/errorReporting';
import { getSession } from '../session/SessionStore';
import { replace } from '../shared/navigation';
import { createRootScope, type StoreScope } from '../shared/scope';
import { WalletFreshnessStore } from '../tickets/gate/WalletFreshnessStore';
import { declaredStores, ticketListsStoreClass } from './stores';

/**
 * The root's scope: the declared stores, and the session of the run, which is handed what it
 * needs of the app (the login screen in place of the current one, the wallet's lists, the push
 * token, the notification permission asked after the first sign-in, and the wallet's freshness
 * forgotten when a sign-in ends).
 */
export function makeRootScope(): StoreScope {
  const session = getSession();
  const scope = createRootScope(declaredStores, [session]);
  session.setHooks({
    currentScreen: { replace: (name) => replace(name) },
    ticketLists: () => (ticketListsStoreClass ? scope.get(ticketListsStoreClass) : null),
    pushToken: () => CustomFirebaseMessaging.getInstance().getTokenFirebase(),
    signedIn: () => {
      askNotificationPermissionOnce().catch(reportError);
    },
    signedOut: () => scope.get(WalletFreshnessStore).clear(),
  });
  session.load().catch(reportError);
  return scope;
}
