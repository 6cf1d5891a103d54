/*
 * Checks that 7 and "7" match while absent ids match nothing, not even each other.
 */
import { sameId } from './sameId';

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    [7, 8, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j name the same record: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
