/*
 * Feeds short lists of frame timestamps to `smoothness` and checks the frame count, the drops and
 * the longest gap.
 */
import { smoothness } from './frames';

/**
 * Timestamps, not gaps: `every(16.7, 4)` gives about 0, 16.7, 33.4 and 50.1.
 */
const every = (ms: number, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => from + i * ms);

describe('smoothness of a run of frame times', () => {
  // In the last row, gaps of 33.3, 16.7 and 100 ms round to 2, 1 and 6 intervals, so 1 + 0 + 5 = 6
  // dropped.
  it.each<[string, number[], { frames: number; dropped: number; largestGapMs: number }]>([
    ['no frame at all', [], { frames: 0, dropped: 0, largestGapMs: 0 }],
    ['steady 60 Hz drops nothing', every(16.7, 4), { frames: 4, dropped: 0, largestGapMs: 16.7 }],
    // Frame times wobble around the interval: a late or early frame is not a dropped one.
    ['jitter within half a frame', [0, 20, 33, 52], { frames: 4, dropped: 0, largestGapMs: 20 }],
    [
      'one 50 ms wait drops two',
      [0, 16.7, 66.7, 83.4],
      { frames: 4, dropped: 2, largestGapMs: 50 },
    ],
    [
      'waits add up, the largest is kept',
      [0, 33.3, 50, 150],
      { frames: 4, dropped: 6, largestGapMs: 100 },
    ],
  ])('%s', (_label, times, expected) => {
    const { frames, dropped, largestGapMs } = smoothness(times);
    // Subtracting decimal times leaves floating-point residue, which `toEqual` would reject, so
    // the gap is rounded to a tenth.
    expect({ frames, dropped, largestGapMs: Math.round(largestGapMs * 10) / 10 }).toEqual(expected);
  });
});
