/*
 * Checks the scroll arithmetic on plain numbers, passing platform and direction as arguments, so
 * every combination runs on any test platform.
 */
import { distanceFromStart, isNearEnd, offsetFormFor } from './scrollOffset';

// A strip 3000 wide seen through 400: 2600 of travel from the start to the end.
const at = (x: number) => ({
  contentOffset: { x, y: 0 },
  contentSize: { width: 3000, height: 180 },
  layoutMeasurement: { width: 400, height: 180 },
});

describe('horizontal offset as distance from the visual start', () => {
  // The mirrored form counts from the far side: at 2520 the distance is 3000 − 400 − 2520 = 80.
  // The browser's −80 gives the same 80 by dropping the sign.
  it.each([
    ['android', false, 0, 0],
    ['android', false, 2600, 2600],
    ['ios', false, 1200, 1200],
    ['android', true, 2600, 0],
    ['android', true, 2520, 80],
    ['android', true, 0, 2600],
    ['ios', true, 1400, 1200],
    ['web', true, 0, 0],
    ['web', true, -80, 80],
    ['web', true, -2600, 2600],
    ['web', false, 0, 0],
    ['web', false, 2600, 2600],
  ])('%s, right to left %p: offset %p is %p from the start', (os, rtl, x, distance) => {
    expect(distanceFromStart(at(x), offsetFormFor(os, rtl))).toBe(distance);
  });

  // The limit is inclusive. Mirrored offset 80 means distance 2520, and 2520 + 400 = 2920 meets
  // 3000 − 80; offset 81 gives 2919 and misses.
  it.each([
    ['android', true, 2600, false],
    ['android', true, 80, true],
    ['android', true, 81, false],
    ['web', true, 0, false],
    ['web', true, -2520, true],
    ['web', true, -2519, false],
    ['android', false, 2520, true],
    ['android', false, 0, false],
  ])('%s, right to left %p: offset %p is near the end: %p', (os, rtl, x, near) => {
    expect(isNearEnd(at(x), offsetFormFor(os, rtl), 80)).toBe(near);
  });
});
