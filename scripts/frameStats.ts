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

export function frameStats(times: readonly number[]): FrameStats {
  const intervals = frameIntervals(times);
  return {
    count: intervals.length,
    median: intervals.length ? median(intervals) : NaN,
    p95: percentile(intervals, 95),
    max: intervals.length ? Math.max(...intervals) : NaN,
  };
}

export function spread(values: readonly number[]): { median: number; min: number; max: number } {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}
