import { action, makeObservable, observable, runInAction } from 'mobx';

import { recordError } from '../../platform/crashReporter';
import { readListsReceivedAt, recordListsReceived } from '../../services/walletPreferences';
import type { Freshness } from './freshness';

/**
 * How fresh the wallet's lists are: when they were last received (kept in the preferences
 * store, so it outlives the run) and whether the last request for them failed (this run only).
 * One instance lives for the run; the wallet's loads and refreshes report to it.
 */
export class WalletFreshnessStore implements Freshness {
  receivedAt: number | null = null;
  failed = false;
  // A load that started before a newer answer or a sign-out must not put an older time back.
  private version = 0;

  constructor() {
    makeObservable(this, {
      receivedAt: observable,
      failed: observable,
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
      if (at === null) this.failed = false;
    });
  }

  /** Both lists came from the back end. */
  listsReceived(at: number = Date.now()): Promise<void> {
    this.version += 1;
    this.receivedAt = at;
    this.failed = false;
    return recordListsReceived(at).catch(recordError);
  }

  /** A request for the lists failed: the stored copy is what shows. */
  listsFailed(): void {
    this.failed = true;
  }

  clear(): void {
    this.version += 1;
    this.receivedAt = null;
    this.failed = false;
  }
}
