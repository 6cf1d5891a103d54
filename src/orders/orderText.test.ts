import {
  deliveryLine,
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
const lines = (...pairs: [unknown, unknown][]) =>
  pairs.map(([quantity, unit_price], i) => ({
    id: i,
    product_id: i,
    quantity,
    unit_price,
  })) as Order['order_items'];

describe('history row texts', () => {
  it.each([
    ['2024-05-01T10:20:00Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [undefined, '—'],
  ])('created_at %p shows the date %p', (created_at, date) => {
    expect(orderDate(order({ created_at }))).toBe(date);
  });

  it.each([
    ['pending', 'Pending'],
    ['complete', 'Complete'],
    ['', '—'],
    [undefined, '—'],
  ])('status %p shows as %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('counts lines, not units; a missing list shows "—"', () => {
    expect(lineCount(order({ order_items: lines([3, 10], [3, 5]) }))).toBe('2');
    expect(lineCount(order())).toBe('—');
  });
});

describe('amounts as received', () => {
  it.each([
    [59, '59 شيكل'],
    [55.5, '55.5 شيكل'],
    ['59.00', '59.00 شيكل'],
    [undefined, '— شيكل'],
  ])('total_price %p shows %p', (total_price, text) => {
    expect(totalText(order({ total_price }))).toBe(text);
  });

  it.each([
    ['2 × 10 and 1 × 15, total 59', lines([2, 10], [1, 15]), 59, '35', '24'],
    ['the same with a 10 % code, total 55.5', lines([2, 10], [1, 15]), 55.5, '35', '20.5'],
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

  it.each([
    [{ quantity: 2, unit_price: 12.5 }, '25'],
    [{ quantity: '3', unit_price: '0.1' }, '0.3'],
    [{ quantity: 2 }, undefined],
  ])('line %p amounts to %p', (item, amount) => {
    expect(lineAmount(item)).toBe(amount);
  });
});

describe('delivery line', () => {
  it.each([
    [{ city: 'رام الله', address: 'الإرسال' }, 'رام الله - الإرسال'],
    [{ city: 'رام الله' }, 'رام الله - —'],
    [undefined, '—'],
  ])('%p shows %p', (adress, text) => {
    expect(deliveryLine(order({ adress }))).toBe(text);
  });
});

describe('timeline', () => {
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
