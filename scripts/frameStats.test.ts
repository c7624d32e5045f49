/*
 * Checks the frame arithmetic on hand-made numbers, so no browser runs. The first group feeds
 * lists of frame times in milliseconds through intervals, snapping and summary figures. The second
 * builds small Chromium traces, whose times are in microseconds, and expects milliseconds back.
 */
import { frameIntervals, frameStats, paintAfterMark, snapToFrames } from './frameStats';

describe('frame statistics', () => {
  it('takes intervals within each run of frames, never across a break', () => {
    expect(frameIntervals([0, 16, 33, NaN, 1000, 1017, NaN])).toEqual([16, 17, 17]);
    expect(frameIntervals([NaN, 5])).toEqual([]);
  });

  it('reports median, 95th percentile and the longest frame', () => {
    // 19 frames of 16 ms and one of 100 ms: the long one is the 95th percentile's 20th of 20.
    const times = [0];
    for (let i = 0; i < 19; i++) times.push(times[times.length - 1] + 16);
    times.push(times[times.length - 1] + 100);
    // Of 20 sorted intervals the 19th is the 95th percentile, still 16; with 21 it is the 20th,
    // now 100. The 16 stays unsnapped, being 0.67 ms off a display frame.
    expect(frameStats(times)).toEqual({ count: 20, median: 16, p95: 16, max: 100 });
    times.push(times[times.length - 1] + 100);
    expect(frameStats(times)).toMatchObject({ count: 21, p95: 100 });
  });

  it('reads a frame that lasted whole display frames as that many, not as its coarsened time', () => {
    // 52 and 40 lie too far from a whole number of frames to snap, and 0.1 rounds to zero frames,
    // so all three stay as measured.
    expect([50.1, 49.9, 33.4, 16.6, 52, 40, 0.1].map((ms) => +snapToFrames(ms).toFixed(2))).toEqual(
      [50, 50, 33.33, 16.67, 52, 40, 0.1],
    );
    // Three-frame intervals, coarsened up: the figure is three frames, not over them.
    const times = [0];
    // Every fourth interval is long, 5 of 20, so the 95th percentile falls among them.
    for (let i = 0; i < 20; i++) times.push(times[i] + (i % 4 === 0 ? 50.1 : 16.7));
    expect(frameStats(times).p95).toBeCloseTo(50, 6);
  });

  it('gives NaN, not zero, when nothing was recorded', () => {
    expect(frameStats([])).toMatchObject({ count: 0, median: NaN, max: NaN });
  });
});

describe('paint after a frame mark', () => {
  const mark = (ts: number, tid = 1) => ({
    name: 'm',
    cat: 'blink.user_timing',
    ph: 'I',
    ts,
    tid,
  });
  const x = (name: string, ts: number, dur: number, tid = 1) => ({ name, ph: 'X', ts, dur, tid });

  it('ends at the last paint step of the task that ran the frame, on the same thread', () => {
    const events = [
      x('ThreadControllerImpl::RunTask', 1000, 80_000),
      mark(2000),
      x('Layout', 3000, 20_000),
      x('Paint', 40_000, 5000),
      x('Layerize', 46_000, 4000),
      x('Paint', 30_000, 50_000, 2),
      // A later frame's paint does not count.
      x('ThreadControllerImpl::RunTask', 90_000, 20_000),
      x('Paint', 95_000, 5000),
    ];
    // Layerize ends at 50,000 and the mark is at 2,000, hence 48 ms. The Paint on thread 2 would
    // have given 78.
    expect(paintAfterMark(events, 'm')).toBe(48);
  });

  it('takes the next paint when the frame painted nothing, and null without the mark', () => {
    const events = [
      x('ThreadControllerImpl::RunTask', 1000, 5000),
      mark(2000),
      x('Paint', 50_000, 2000),
    ];
    expect(paintAfterMark(events, 'm')).toBe(50);
    expect(paintAfterMark(events, 'other')).toBeNull();
  });
});
