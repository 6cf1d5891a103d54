/*
 * Checks how loosely typed address records become displayable ones, and which ids accept taps.
 */
import type { Address } from '@/session/types';

import { displayCopy, isUsableId } from './addressCopy';

/**
 * The cast lets a case break the Address type on purpose, with a null city or a text id.
 */
const address = (fields: Record<string, unknown>) => fields as unknown as Address;

describe('display copy', () => {
  // Number('abc') is NaN, which becomes 0, the same result as for absent ids.
  it.each([
    [7, 7],
    ['12', 12],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('takes id %p as %p', (id, expected) => {
    expect(displayCopy([address({ id })])[0].id).toBe(expected);
  });

  it('puts "—" in place of absent texts and keeps other texts as text', () => {
    expect(displayCopy([address({ id: 1, name: 'Work', city: null, address: 12 })])[0]).toEqual({
      id: 1,
      name: 'Work',
      city: '—',
      address: '12',
      isMain: false,
    });
  });

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reads isMain %p as %p', (isMain, expected) => {
    expect(displayCopy([address({ id: 1, isMain })])[0].isMain).toBe(expected);
  });
});

// Infinity is not NaN, so idNumber would let it through; the finite check is what stops it.
it.each([
  [3, true],
  [0, false],
  [Infinity, false],
  [NaN, false],
])('id %p takes taps: %p', (id, expected) => {
  expect(isUsableId(id)).toBe(expected);
});
