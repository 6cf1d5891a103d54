/*
 * Checks the texts that the order screens derive from a record, and the timeline's step states.
 * Each case builds a partial order with the two helpers below, passes it to the pure functions and
 * compares exact strings. Undefined stands for an amount with no text to show, while "—" is the
 * text for a missing field.
 */
import {
  deliveryLine,
  discountText,
  lineAmount,
  lineCount,
  linesSumText,
  orderDate,
  shippingText,
  statusLabel,
  totalText,
} from './orderText';
import { stepStates } from './timeline';
import type { Order } from './types';

const order = (patch: Partial<Order> = {}): Order => ({ id: 1, ...patch });
/**
 * Builds order lines from [quantity, unit_price] pairs. The values are unknown and the result is
 * cast, so a case can leave out a price or send text.
 */
const lines = (...pairs: [unknown, unknown][]) =>
  pairs.map(([quantity, unit_price], i) => ({
    id: i,
    product_id: i,
    quantity,
    unit_price,
  })) as Order['order_items'];

describe('history row texts', () => {
  // Only an undefined date becomes "—"; an empty one splits to an empty string and stays empty.
  it.each([
    ['2024-05-01T10:20:00Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [undefined, '—'],
  ])('created_at %p shows the date %p', (created_at, date) => {
    expect(orderDate(order({ created_at }))).toBe(date);
  });

  // Unlike the date, an empty status counts as missing.
  it.each([
    ['pending', 'Pending'],
    ['complete', 'Complete'],
    ['', '—'],
    [undefined, '—'],
  ])('status %p shows as %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('counts lines, not units; a missing list shows "—"', () => {
    // Two lines of 3 units each give "2", not "6".
    expect(lineCount(order({ order_items: lines([3, 10], [3, 5]) }))).toBe('2');
    expect(lineCount(order())).toBe('—');
  });
});

describe('amounts, shown with two decimals at most', () => {
  // Text with two decimals keeps its zeros, while a third decimal is rounded away, in numbers and
  // text alike. A negative total has no text, so the dash takes its place.
  it.each([
    [59, '59 شيكل'],
    [55.5, '55.5 شيكل'],
    [440.541, '440.54 شيكل'],
    [440.545, '440.55 شيكل'],
    [0.004, '0 شيكل'],
    ['94.00', '94.00 شيكل'],
    ['440.541', '440.54 شيكل'],
    [-5, '— شيكل'],
    [undefined, '— شيكل'],
  ])('total_price %p shows %p', (total_price, text) => {
    expect(totalText(order({ total_price }))).toBe(text);
  });

  // Without a price before discount, shipping is the total less the lines: 59 - (20 + 15) = 24. A
  // discount lowers it, 55.5 - 35 = 20.5, and 80.541 - 89.49 falls below zero, so nothing is
  // shown. One line without a price leaves both the sum and the shipping unknown.
  it.each([
    ['2 × 10 and 1 × 15, total 59', lines([2, 10], [1, 15]), 59, '35', '24'],
    ['the same with a 10 % code, total 55.5', lines([2, 10], [1, 15]), 55.5, '35', '20.5'],
    [
      'a discount above the shipping, no price before it',
      lines([3, 29.83]),
      80.541,
      '89.49',
      undefined,
    ],
    ['a line amount with three decimals', lines([3, 0.1235]), 14.3705, '0.37', '14'],
    ['numbers sent as text', lines(['2', '10'], ['1', '15']), '59', '35', '24'],
    ['cents without binary noise', lines([3, 10.1]), 44.3, '30.3', '14'],
    ['no lines', lines(), 14, '0', '14'],
    ['a line without price', lines([2, 10], [1, undefined]), 59, undefined, undefined],
    ['a total that is no number', lines([2, 10]), 'n/a', '20', undefined],
    ['no order_items', undefined, 59, undefined, undefined],
  ])('%s', (_label, order_items, total_price, sum, shipping) => {
    const shown = order({ order_items, total_price: total_price as Order['total_price'] });
    expect(linesSumText(shown)).toBe(sum);
    expect(shippingText(shown)).toBe(shipping);
  });

  // Shipping is now the price before discount less the lines, and the discount is that price less
  // the total: 59 - 35 = 24 and 59 - 55.5 = 3.5. A zero or negative discount yields undefined. In
  // the last row 19 - 20 hides the shipping, yet 19 - 18 still gives a discount of 1.
  it.each([
    ['2 × 10 and 1 × 15 with 10 %', lines([2, 10], [1, 15]), 55.5, 59, '24', '3.5'],
    ['a discount above the shipping', lines([3, 29.83]), 80.541, 113.49, '24', '32.95'],
    ['sent as text', lines([2, 10]), '32.4', '34', '14', '1.6'],
    ['no discount', lines([2, 10]), 34, 34, '14', undefined],
    ['a total above the price before discount', lines([2, 10]), 40, 34, '14', undefined],
    ['a price before discount below the lines', lines([2, 10]), 18, 19, undefined, '1'],
  ])(
    'with Price_before_discount, %s: shipping and discount come from it',
    (_label, order_items, total_price, Price_before_discount, shipping, discount) => {
      const shown = order({ order_items, total_price, Price_before_discount });
      expect(shippingText(shown)).toBe(shipping);
      expect(discountText(shown)).toBe(discount);
    },
  );

  // 3 × 0.1 is 0.30000000000000004 in floating point and must still read "0.3".
  it.each([
    [{ quantity: 2, unit_price: 12.5 }, '25'],
    [{ quantity: '3', unit_price: '0.1' }, '0.3'],
    [{ quantity: 2 }, undefined],
  ])('line %p amounts to %p', (item, amount) => {
    expect(lineAmount(item)).toBe(amount);
  });
});

describe('delivery line', () => {
  // A missing address gives a single dash; a missing part is dashed in its own place.
  it.each([
    [{ city: 'رام الله', address: 'الإرسال' }, 'رام الله - الإرسال'],
    [{ city: 'رام الله' }, 'رام الله - —'],
    [undefined, '—'],
  ])('%p shows %p', (adress, text) => {
    expect(deliveryLine(order({ adress }))).toBe(text);
  });
});

describe('timeline', () => {
  // Steps before the matching one are done and later ones wait; a status that matches no step,
  // such as "delivered", leaves all three waiting.
  it.each([
    ['pending', ['current', 'waiting', 'waiting']],
    ['shipped', ['done', 'current', 'waiting']],
    ['complete', ['done', 'done', 'current']],
    ['delivered', ['waiting', 'waiting', 'waiting']],
    [undefined, ['waiting', 'waiting', 'waiting']],
  ])('status %p', (status, states) => {
    expect(stepStates(status)).toEqual(states);
  });
});
