/**
 * While the Pix screen is open, the wallet's lists are asked again now and then, so the buyer
 * sees the payment land without leaving the screen: at most every 15 s, for 30 minutes from
 * the screen's opening, never while the app is in the background or the phone has no network,
 * and never for someone who is no longer signed in.
 */

export const PIX_POLL_MS = 15_000;
export const PIX_WATCH_MS = 30 * 60_000;

/** The spacing and the watch's length; tests of the whole screen shorten them. */
export const pixWatchTiming = { pollMs: PIX_POLL_MS, watchMs: PIX_WATCH_MS };

export interface PixWatchDeps {
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  maybeOnline(): boolean;
  signedIn(): boolean;
  /** The wallet's own refresh: it writes the box and the wallet's store, and fails quietly. */
  askLists(): Promise<void>;
  /** Whether the order's tickets are in the wallet. */
  ticketsArrived(): boolean;
  onConfirmed(): void;
}

export class PixWatch {
  private readonly openedAt: number;
  private lastAsk: number | null = null;
  private timer: unknown = null;
  private asking = false;
  private ended = false;
  private inFront = true;

  constructor(private readonly deps: PixWatchDeps) {
    this.openedAt = deps.now();
  }

  /** The screen opened: tickets already there confirm at once, else the first ask goes now. */
  start(): void {
    if (this.confirmIfArrived()) return;
    this.tick();
  }

  /** The app came back to the front with the screen open: ask at once unless just asked. */
  resume(): void {
    this.inFront = true;
    if (this.ended || this.asking) return;
    this.cancelTimer();
    const wait = this.lastAsk === null ? 0 : this.lastAsk + pixWatchTiming.pollMs - this.deps.now();
    if (wait <= 0) this.tick();
    else this.schedule(wait);
  }

  /** The app went to the background: nothing is asked until it comes back. */
  pause(): void {
    this.inFront = false;
    this.cancelTimer();
  }

  /** The screen closed. */
  stop(): void {
    this.ended = true;
    this.cancelTimer();
  }

  private tick(): void {
    this.timer = null;
    if (this.ended || !this.inFront || this.asking) return;
    if (this.deps.now() - this.openedAt >= pixWatchTiming.watchMs || !this.deps.signedIn()) {
      this.stop();
      return;
    }
    if (!this.deps.maybeOnline()) {
      this.schedule(pixWatchTiming.pollMs);
      return;
    }
    this.asking = true;
    this.lastAsk = this.deps.now();
    this.deps
      .askLists()
      .catch(() => undefined)
      .finally(() => {
        this.asking = false;
        if (this.ended || this.confirmIfArrived()) return;
        if (this.inFront) this.schedule(pixWatchTiming.pollMs);
      });
  }

  private confirmIfArrived(): boolean {
    if (!this.deps.ticketsArrived()) return false;
    this.stop();
    this.deps.onConfirmed();
    return true;
  }

  private schedule(ms: number): void {
    this.cancelTimer();
    this.timer = this.deps.setTimer(() => this.tick(), ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
  }
}
