/*
 * Feeds tables of [start ms, value] pairs to cumulativeLayoutShift and checks the sum of its
 * largest session window. The rows probe where a window ends: a gap of exactly 1000 ms already
 * starts a new one, and the shift at 5400 ms falls outside the window begun at 0, leaving six
 * shifts of 0.1.
 */
import { cumulativeLayoutShift } from './layoutShift';

describe('cumulative layout shift', () => {
  it.each<[string, [number, number][], number]>([
    ['no shift', [], 0],
    ['one shift', [[300, 0.05]], 0.05],
    [
      'shifts under 1 s apart add up',
      [
        [100, 0.05],
        [900, 0.04],
        [1800, 0.03],
      ],
      0.12,
    ],
    [
      'a gap over 1 s starts a new window',
      [
        [100, 0.05],
        [1200, 0.04],
      ],
      0.05,
    ],
    [
      'the largest window counts',
      [
        [100, 0.02],
        [2000, 0.05],
        [2500, 0.05],
      ],
      0.1,
    ],
    [
      'a window ends after 5 s',
      [
        [0, 0.1],
        [900, 0.1],
        [1800, 0.1],
        [2700, 0.1],
        [3600, 0.1],
        [4500, 0.1],
        [5400, 0.1],
      ],
      0.6,
    ],
    [
      'exactly 1 s apart is a new window',
      [
        [100, 0.05],
        [1100, 0.04],
      ],
      0.05,
    ],
    [
      'entries out of order',
      [
        [1200, 0.04],
        [100, 0.05],
      ],
      0.05,
    ],
  ])('%s', (_case, shifts, expected) => {
    // Decimal fractions add up inexactly in binary, so sums match to ten places.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(expected, 10);
  });
});
