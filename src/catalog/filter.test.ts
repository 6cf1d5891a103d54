/*
 * Pins the path from typed price text to the keys of a product list request. One field's text is
 * read to a number or to nothing, two such readings are joined into a range, and the filter, the
 * route category and the search text are joined into a query.
 */
import { priceRangeOf, productQuery } from './filter';
import { readPriceField } from './priceField';

describe('readPriceField', () => {
  it.each([
    ['10', 10],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
    ['١٢', 12],
    ['٠٫٥', 0.5],
    ['١٢٫٧٥', 12.75],
    ['١2٫5', 12.5],
  ])('reads %j as %d', (text, value) => {
    // The mixed row ends as 12.5 because digits and separator take their Latin forms before the
    // pattern is tested.
    expect(readPriceField(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'abc',
    '10abc',
    '1.2.3',
    '١٫٢٫٣',
    '10,5',
    '١٠،٥',
    '-5',
    '+5',
    '1e3',
    '0x10',
    'Infinity',
    '۱۲',
    '٫',
  ])('counts %j as empty', (text) => {
    // `Number` alone would accept 1e3, 0x10 and Infinity; the pattern is what refuses them. A lone
    // separator becomes ".", which has no digit.
    expect(readPriceField(text)).toBeUndefined();
  });
});

describe('priceRangeOf', () => {
  it.each([
    ['both empty', '', '', undefined],
    ['both unreadable', 'x', '—', undefined],
    ['a from-price only', '10', '', { min: 10 }],
    ['a to-price only', '', '٥٠٠', { max: 500 }],
    ['both', '10', '20', { min: 10, max: 20 }],
    ['an unreadable to-price', '10', 'abc', { min: 10 }],
  ])('%s', (_label, from, to, range) => {
    expect(priceRangeOf(from, to)).toEqual(range);
  });
});

describe('productQuery', () => {
  it.each([
    ['the route category only', {}, 'هدايا', '', { type: 'هدايا', search: '' }],
    ['no category at all', {}, undefined, 'ساعة', { search: 'ساعة' }],
    [
      'the filter category over the route one',
      { category: 'كتب' },
      'هدايا',
      '',
      { type: 'كتب', search: '' },
    ],
    [
      'every filter value',
      {
        category: 'كتب',
        subCategory: 'روايات',
        condition: 'used',
        priceRange: { min: 0, max: 99.5 },
      },
      undefined,
      'x',
      {
        type: 'كتب',
        typeSub: 'روايات',
        typeProduct: 'used',
        price_min: 0,
        price_max: 99.5,
        search: 'x',
      },
    ],
    [
      'a range with its maximum only',
      { priceRange: { max: 20 } },
      undefined,
      '',
      { price_max: 20, search: '' },
    ],
  ] as const)('%s', (_label, filter, routeCategory, search, keys) => {
    // The page size is written out as 5, so changing `PAGE_SIZE` fails here. The minimum of 0 must
    // be sent, which a truthiness check would lose.
    expect(productQuery(2, filter, routeCategory, search)).toEqual({
      page: 2,
      per_page: 5,
      ...keys,
    });
  });
});
