import { action, makeObservable, observable, runInAction } from 'mobx';

import { recordError } from '../../platform/crashReporter';
import { readListsReceivedAt, recordListsReceived } from '../../services/walletPreferences';
import { getSession, type SignInTurn } from '../../session/SessionStore';
import type { Freshness, FreshnessFailure } from './freshness';

/**
 * How fresh the wallet's lists are: when they were last received (kept in the preferences
 * store, so it outlives the run) and whether the last request for them failed (this run only).
 * One instance lives for the run; the wallet's loads and refreshes report to it.
 */
export class WalletFreshnessStore implements Freshness {
  receivedAt: number | null = null;
  failure: FreshnessFailure | null = null;
  // A load that started before a newer answer or a sign-out must not put an older time back.
  private version = 0;

  constructor() {
    makeObservable(this, {
      receivedAt: observable,
      failure: observable,
      listsReceived: action,
      listsFailed: action,
      clear: action,
    });
  }

  /** The stored time, read when the wallet opens (sign-out may have removed it meanwhile). */
  async load(): Promise<void> {
    const version = this.version;
    const at = await readListsReceivedAt();
    runInAction(() => {
      if (version !== this.version) return;
      this.receivedAt = at;
      // Signed out meanwhile: a failure of the last account's wallet says nothing any more.
      if (at === null) this.failure = null;
    });
  }

  /**
   * Both lists came from the back end. The time is kept for the sign-in current now: should it
   * end before the store is ready, the time is not written.
   */
  listsReceived(at: number = Date.now(), turn: SignInTurn = getSession().turn()): Promise<void> {
    this.version += 1;
    this.receivedAt = at;
    this.failure = null;
    return recordListsReceived(at, turn).catch(recordError);
  }

  /** A request for the lists failed: the stored copy is what shows, and the line says why. */
  listsFailed(offline: boolean): void {
    this.failure = offline ? 'offline' : 'notUpdated';
  }

  /** A sign-in ended: nothing of that person's wallet shows any more. */
  clear(): void {
    this.version += 1;
    this.receivedAt = null;
    this.failure = null;
  }
}
