/*
 * Checks how amounts are read from unknown values and written as text, from the shared readers up
 * to the wording of single screens.
 */
import { asReceived, cardPrice, detailsPrice, favoritesPrice, shekels, toAmount } from './money';

describe('money', () => {
  it.each([
    [0, '0.00 ₪'],
    [64, '64.00 ₪'],
    [12.5, '12.50 ₪'],
    [0.1 * 3, '0.30 ₪'],
    [14.3, '14.30 ₪'],
    [43, '43.00 ₪'],
  ])('cart and checkout: shekels(%p) is %p', (amount, text) => {
    expect(shekels(amount)).toBe(text);
  });

  // `Number('')` would be 0 and `Number(true)` 1, so an empty text and a boolean must be turned
  // away before conversion.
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

  // Plain decimal text keeps its digits; other input goes through the number. "1e2" is not plain
  // decimal, so it becomes 100, and -0.001 is cut to zero and shown without a sign.
  it.each([
    ['a text keeps its digits', '94.00', '94.00'],
    ['a text with one decimal', '12.5', '12.5'],
    ['a whole text', '59', '59'],
    ['a text with blanks around', ' 94.00 ', '94.00'],
    ['a text with more than two decimals', '440.541', '440.54'],
    ['a text in another notation', '1e2', '100'],
    ['a number in its shortest form', 24, '24'],
    ['a number with one decimal', 20.5, '20.5'],
    ['a worked-out number', 10.1 * 3, '30.3'],
    ['a number with more than two decimals', 440.541, '440.54'],
    ['a negative zero', -0.001, '0'],
    ['a negative number', -3.5, '-3.5'],
    ['nothing', undefined, undefined],
    ['a text that is no number', 'abc', undefined],
  ])('as received: %s', (_case, value, text) => {
    expect(asReceived(value)).toBe(text);
  });

  it('writes each screen its own way', () => {
    expect(cardPrice(12.5)).toBe('12.5 ₪');
    expect(detailsPrice(19.99 * 3)).toBe('₪ 59.97');
    expect(favoritesPrice(40)).toBe('40 شيكل');
  });
});
