/*
 * Checks the money helpers against tables of inputs: cart text always has two decimals, loose
 * values become a number or nothing, and order-screen text drops trailing zeros.
 */
import { shekels, shownAmount, toAmount } from './money';

describe('money', () => {
  it.each([
    [0, '0.00 ₪'],
    [64, '64.00 ₪'],
    [12.5, '12.50 ₪'],
    [0.1 * 3, '0.30 ₪'],
    [14.3, '14.30 ₪'],
    [43, '43.00 ₪'],
  ])('shekels(%p) is %p', (amount, text) => {
    expect(shekels(amount)).toBe(text);
  });

  it.each([
    [59, 59],
    [55.5, 55.5],
    ['59', 59],
    [' 12.5 ', 12.5],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
    [true, undefined],
  ])('toAmount(%p) is %p', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });

  // In floating point 10.1 * 3 falls just short of 30.3, and -0.001 rounds to -0, which is not
  // below zero and so shows as '0'.
  it.each([
    [24, '24'],
    [20.5, '20.5'],
    [10.1 * 3, '30.3'],
    [440.541, '440.54'],
    [-0.001, '0'],
    [-3.5, undefined],
    [undefined, undefined],
  ])('shownAmount(%p) is %p', (amount, text) => {
    expect(shownAmount(amount)).toBe(text);
  });
});
