/*
 * Drives PixWatch with a fake clock, so half an hour of polling runs in moments. The helper
 * supplies every dependency: timers sit in a list, list requests wait as unresolved promises, and
 * a mutable state object sets the conditions and records the results. Tests start the watch,
 * settle its first ask, then advance the clock and compare the times of the asks.
 */
import { PIX_POLL_MS, PIX_WATCH_MS, PixWatch } from './pixWatch';

/** A watch on a hand-moved clock; asks settle when `settle()` runs. */
function watched() {
  let now = 1_000_000;
  let timers: { at: number; run: () => void }[] = [];
  const state = {
    online: true,
    signedIn: true,
    arrived: false,
    asks: [] as number[],
    confirmed: 0,
  };
  let pending: (() => void)[] = [];
  const watch = new PixWatch({
    now: () => now,
    setTimer: (run, ms) => {
      const t = { at: now + ms, run };
      timers.push(t);
      return t;
    },
    // Timers are told apart by identity, so the very object setTimer returned has to come back
    // here.
    clearTimer: (t) => (timers = timers.filter((x) => x !== t)),
    maybeOnline: () => state.online,
    signedIn: () => state.signedIn,
    askLists: () => {
      state.asks.push(now);
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    ticketsArrived: () => state.arrived,
    onConfirmed: () => (state.confirmed += 1),
  });
  const settle = async () => {
    // The waiting asks are taken out first, so one made while these resolve is left for the next
    // settle.
    const done = pending;
    pending = [];
    done.forEach((r) => r());
    // A real zero-delay timer lets the watch's catch and finally steps run before the test goes
    // on.
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Moves the clock, running the timers due on the way, each ask answered at once. */
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest due timer is picked afresh on each pass, so a timer set by the previous one
      // also runs if it falls within the window.
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers = timers.filter((t) => t !== due);
      now = due.at;
      due.run();
      await settle();
    }
    now = end;
  };
  const asksAfterOpen = () => state.asks.map((t) => t - 1_000_000);
  return { watch, state, settle, advance, asksAfterOpen, timers: () => timers.length };
}

describe('PixWatch', () => {
  it('asks at once, then every 15 s, and no more after 30 minutes', async () => {
    const w = watched();
    w.watch.start();
    await w.settle();
    await w.advance(PIX_WATCH_MS + 5 * PIX_POLL_MS);
    const asks = w.asksAfterOpen();
    expect(asks.slice(0, 3)).toEqual([0, PIX_POLL_MS, 2 * PIX_POLL_MS]);
    // 1,800,000 / 15,000 gives 120 asks, the first at 0 and the last at 1,785,000 ms. The tick at
    // exactly 30 minutes ends the watch instead of asking.
    expect(asks).toHaveLength(PIX_WATCH_MS / PIX_POLL_MS);
    expect(Math.max(...asks)).toBeLessThan(PIX_WATCH_MS);
    expect(w.timers()).toBe(0);
  });

  it('asks nothing while offline, and again once the network is back', async () => {
    const w = watched();
    w.state.online = false;
    w.watch.start();
    await w.advance(3 * PIX_POLL_MS);
    expect(w.state.asks).toEqual([]);
    w.state.online = true;
    await w.advance(PIX_POLL_MS);
    expect(w.asksAfterOpen()).toEqual([4 * PIX_POLL_MS]);
  });

  it('in the background asks nothing; back in front it asks at once, unless it asked under 15 s ago', async () => {
    const w = watched();
    w.watch.start();
    await w.settle();
    w.watch.pause();
    await w.advance(5 * PIX_POLL_MS);
    expect(w.asksAfterOpen()).toEqual([0]);
    w.watch.resume();
    await w.settle();
    expect(w.asksAfterOpen()).toEqual([0, 5 * PIX_POLL_MS]);
    await w.advance(1_000);
    w.watch.pause();
    w.watch.resume();
    await w.settle();
    // Too soon after the last ask: the next one keeps its 15 s.
    expect(w.asksAfterOpen()).toEqual([0, 5 * PIX_POLL_MS]);
    // The last ask was at 75 s and the return at 76 s, so 14 s remain and the next ask falls at 90
    // s, six intervals after opening.
    await w.advance(PIX_POLL_MS);
    expect(w.asksAfterOpen()).toEqual([0, 5 * PIX_POLL_MS, 6 * PIX_POLL_MS]);
  });

  it('confirms once when the tickets arrive, and then stops', async () => {
    const w = watched();
    w.watch.start();
    await w.settle();
    await w.advance(PIX_POLL_MS);
    w.state.arrived = true;
    await w.advance(PIX_POLL_MS);
    expect(w.state.confirmed).toBe(1);
    await w.advance(10 * PIX_POLL_MS);
    w.watch.resume();
    // Asks went out at 0, 15 and 30 s; the third one's answer found the tickets. The later resume
    // adds nothing because the watch has ended.
    expect(w.state.asks).toHaveLength(3);
    expect(w.state.confirmed).toBe(1);
  });

  it('tickets already there confirm without asking', () => {
    const w = watched();
    w.state.arrived = true;
    w.watch.start();
    expect([w.state.confirmed, w.state.asks.length]).toEqual([1, 0]);
  });

  it('ends for someone no longer signed in, and when the screen closes', async () => {
    const w = watched();
    w.watch.start();
    await w.settle();
    w.state.signedIn = false;
    await w.advance(3 * PIX_POLL_MS);
    expect(w.state.asks).toHaveLength(1);
    const c = watched();
    c.watch.start();
    // Stopped while its first ask is still unanswered: when the answer comes, no new timer may be
    // set.
    c.watch.stop();
    await c.settle();
    await c.advance(3 * PIX_POLL_MS);
    c.watch.resume();
    expect(c.state.asks).toHaveLength(1);
    expect(c.timers()).toBe(0);
  });
});
