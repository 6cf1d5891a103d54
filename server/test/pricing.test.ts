/*
 * Tests the money rules as plain functions, without a server or database. Tables of cart lines go
 * through shippingCost() and priceOrder(), and sameAmount() does the comparing, so its own
 * tolerance is tested last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { priceOrder, sameAmount, shippingCost, type PricedLine } from '../src/orders/pricing.ts';

const line = (productId: number, categoryId: number | null, unitPrice = 10, quantity = 1) => ({
  productId,
  categoryId,
  unitPrice,
  quantity,
});

describe('shippingCost', () => {
  // One distinct product costs 14 and several of one category 24. Two categories cost 28 and each
  // further one adds 4, so five make 28 + 3 × 4 = 40. Lines without a category form one group
  // together, and repeated lines of a product count once.
  const cases: [string, PricedLine[], number][] = [
    ['an empty cart', [], 0],
    ['one product in any quantity', [line(1, 7, 10, 9)], 14],
    ['one product without category', [line(1, null)], 14],
    ['two products of one category', [line(1, 7), line(2, 7)], 24],
    ['two lines of the same product', [line(1, 7), line(1, 7, 10, 2)], 14],
    ['two categories', [line(1, 7), line(2, 8)], 28],
    ['three categories', [line(1, 1), line(2, 2), line(3, 3)], 32],
    ['five categories', [1, 2, 3, 4, 5].map((c) => line(c, c)), 40],
    ['a line without category beside category 7', [line(1, null), line(2, 7)], 28],
    ['two lines without category', [line(1, null), line(2, null)], 24],
  ];
  for (const [name, lines, expected] of cases) {
    it(`${name} ships for ${expected}`, () => assert.equal(shippingCost(lines), expected));
  }
});

describe('priceOrder', () => {
  // The discount is taken from the subtotal before shipping is added. For 2 × 10 + 15 = 35 and 10
  // %, that is 35 + 24 = 59 before and 59 - 3.5 = 55.5 in total.
  const cases: [string, PricedLine[], number, { before: number; total: number }][] = [
    ['10 × 5, no code', [line(1, 7, 10, 5)], 0, { before: 64, total: 64 }],
    ['10 × 5 with 10 %', [line(1, 7, 10, 5)], 10, { before: 64, total: 59 }],
    ['a code of 0 %', [line(1, 7, 10, 5)], 0, { before: 64, total: 64 }],
    [
      'two categories 10 + 20 with 50 %',
      [line(1, 1, 10), line(2, 2, 20)],
      50,
      { before: 58, total: 43 },
    ],
    [
      '2 × 10 and 1 × 15 of one category with 10 %',
      [line(1, 7, 10, 2), line(2, 7, 15)],
      10,
      { before: 59, total: 55.5 },
    ],
  ];
  for (const [name, lines, percentage, expected] of cases) {
    it(name, () => {
      const amounts = priceOrder(lines, percentage);
      assert.ok(sameAmount(amounts.priceBeforeDiscount, expected.before));
      assert.ok(sameAmount(amounts.total, expected.total));
    });
  }

  it('compares money within half a cent', () => {
    // In binary floating point 0.1 + 0.2 is slightly more than 0.3, so === would fail here.
    assert.ok(sameAmount(0.1 + 0.2, 0.3));
    assert.ok(sameAmount(10, 10.004));
    assert.ok(!sameAmount(10, 10.01));
  });
});
