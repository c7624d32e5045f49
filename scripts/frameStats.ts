/** Frame statistics for the browser benchmarks: pure, so jest checks them without a browser. */
import { median, percentile } from './benchStats';

export interface FrameStats {
  /** Frame intervals counted. */
  count: number;
  median: number;
  p95: number;
  max: number;
}

/**
 * Intervals between consecutive animation-frame times; a NaN marks a break (between two
 * gestures), so the pause around it is not taken for one long frame.
 */
export function frameIntervals(times: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const d = times[i] - times[i - 1];
    if (Number.isFinite(d)) out.push(d);
  }
  return out;
}

/** The display's frame period: headless Chromium draws at 60 Hz. */
export const FRAME_PERIOD_MS = 1000 / 60;
/** Frame times are coarsened to 0.1 ms, so a frame of three periods reads 49.9 to 50.1 ms. */
const TIMER_SLACK_MS = 0.25;

/**
 * A frame interval as the whole number of display frames it lasted, when it reads within the
 * timer's coarsening of one; any other value is left as measured.
 */
export function snapToFrames(ms: number, period = FRAME_PERIOD_MS): number {
  const frames = Math.round(ms / period);
  return frames > 0 && Math.abs(ms - frames * period) <= TIMER_SLACK_MS ? frames * period : ms;
}

export function frameStats(times: readonly number[]): FrameStats {
  const intervals = frameIntervals(times);
  return {
    count: intervals.length,
    median: intervals.length ? snapToFrames(median(intervals)) : NaN,
    p95: snapToFrames(percentile(intervals, 95)),
    max: intervals.length ? snapToFrames(Math.max(...intervals)) : NaN,
  };
}

export function spread(values: readonly number[]): { median: number; min: number; max: number } {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** The members of a Chromium trace event this reads. */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

const TASK = 'ThreadControllerImpl::RunTask';
const RENDERING = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit']);

/**
 * Milliseconds from a user-timing mark set at the start of an animation frame to the end of
 * that frame's paint on the same thread: the task that ran the frame's callbacks goes on with
 * its style, layout and paint, so the last paint step inside that task ends the frame. When
 * that task painted nothing (the frame was skipped), the next paint on the thread counts.
 * Null when the mark is not in the trace.
 */
export function paintAfterMark(events: readonly TraceEvent[], mark: string): number | null {
  const at = events.find((e) => e.name === mark && (e.cat ?? '').includes('blink.user_timing'));
  if (!at) return null;
  const onThread = events.filter((e) => e.tid === at.tid && e.ph === 'X');
  const task = onThread.find(
    (e) => e.name === TASK && e.ts <= at.ts && at.ts <= e.ts + (e.dur ?? 0),
  );
  const ends = (from: number, to: number) =>
    onThread
      .filter((e) => RENDERING.has(e.name) && e.ts >= from && e.ts + (e.dur ?? 0) <= to)
      .map((e) => e.ts + (e.dur ?? 0));
  let inFrame = task ? ends(at.ts, task.ts + (task.dur ?? 0)) : [];
  if (inFrame.length === 0) {
    const next = onThread
      .filter((e) => e.name === 'Paint' && e.ts >= at.ts)
      .sort((a, b) => a.ts - b.ts)[0];
    if (!next) return null;
    inFrame = [next.ts + (next.dur ?? 0)];
  }
  return (Math.max(...inFrame) - at.ts) / 1000;
}
