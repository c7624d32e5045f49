import { frameIntervals, frameStats } from './frameStats';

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
    expect(frameStats(times)).toEqual({ count: 20, median: 16, p95: 16, max: 100 });
    times.push(times[times.length - 1] + 100);
    expect(frameStats(times)).toMatchObject({ count: 21, p95: 100 });
  });

  it('gives NaN, not zero, when nothing was recorded', () => {
    expect(frameStats([])).toMatchObject({ count: 0, median: NaN, max: NaN });
  });
});
