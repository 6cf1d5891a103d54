/*
 * Checks how a promo code is read from an answer of unknown shape. The first table holds readable
 * answers, the second those that must give undefined instead of throwing or yielding half a code.
 */
import { promoFromAnswer } from './promoCode';

describe('promoFromAnswer', () => {
  // Both limits, 0 and 100, are valid. A percentage sent as text becomes a number for the
  // arithmetic and keeps its wording in shown, while an id keeps its type: the text '9' must not
  // turn into the number 9.
  it.each([
    ['a number percentage', { discountcodes: { Percentage: 10, id: 3 } }, 10, '10', 3],
    [
      'a percentage sent as text',
      { discountcodes: { Percentage: '12.5', id: 3 } },
      12.5,
      '12.5',
      3,
    ],
    ['a zero percentage', { discountcodes: { Percentage: 0, id: 4 } }, 0, '0', 4],
    ['the whole price', { discountcodes: { Percentage: 100, id: 5 } }, 100, '100', 5],
    ['an id sent as text', { discountcodes: { Percentage: 10, id: '9' } }, 10, '10', '9'],
  ])('reads %s', (_label, body, percentage, shown, id) => {
    expect(promoFromAnswer(body)).toEqual({ percentage, shown, id });
  });

  // The cases fail at different steps: the body or its inner record has the wrong shape, the
  // percentage is unreadable or out of range (-10, 150), or the id is unusable although the
  // percentage is fine.
  it.each([
    ['an empty body', ''],
    ['JSON null', null],
    ['an absent body', undefined],
    ['a list', [{ discountcodes: { Percentage: 10, id: 3 } }]],
    ['a record without discountcodes', { message: 'ok' }],
    ['discountcodes null', { discountcodes: null }],
    ['discountcodes as a list', { discountcodes: [{ Percentage: 10, id: 3 }] }],
    ['an HTML page', '<!doctype html><title>502</title>'],
    ['no percentage', { discountcodes: { id: 3 } }],
    ['a percentage that is no number', { discountcodes: { Percentage: 'ten', id: 3 } }],
    ['an empty percentage text', { discountcodes: { Percentage: '', id: 3 } }],
    ['a negative percentage', { discountcodes: { Percentage: -10, id: 3 } }],
    ['a percentage above 100', { discountcodes: { Percentage: 150, id: 3 } }],
    ['no id', { discountcodes: { Percentage: 10 } }],
    ['an id that is a record', { discountcodes: { Percentage: 10, id: { value: 3 } } }],
    // JSON.parse reads 1e400 as Infinity, which would go out as a null code_id.
    ['an id beyond any number', JSON.parse('{"discountcodes":{"Percentage":10,"id":1e400}}')],
  ])('finds no code in %s', (_label, body) => {
    expect(promoFromAnswer(body)).toBeUndefined();
  });
});
