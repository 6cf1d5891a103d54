/*
 * Feeds generated server answers, sound and broken, through the order requests and checks what
 * comes out. The page and screen tests replace the global fetch, while the single-order tests
 * replace api.get, so each group answers its own request path. Two of the tests hand the orders
 * that were read to expectShowable, which checks the field types first and then the texts built
 * from those fields. Planted good orders carry ids that isGoodId recognises, so they can be picked
 * out of the noise and compared whole. Spies are restored after each test, so each test sets its
 * own answers.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fetchOrder, fetchOrdersPage } from '@/orders/requests';
import {
  deliveryLine,
  lineAmount,
  lineCount,
  linesSumText,
  orderDate,
  shippingText,
  statusLabel,
  totalText,
} from '@/orders/orderText';
import { ordersPageFromAnswer } from '@/orders/parseOrder';
import type { Order } from '@/orders/types';
import { useOrdersHistory } from '@/orders/useOrdersHistory';
import { api } from '@/session/api';

import { answer, webAnswer } from '../http';
import { goodId, isGoodId, isId } from './values';
import { fakeSecureStore } from '../platform';
import { badValue, brokenEnvelope, envelope, listWithGood, mixedRecord, RUNS } from './hostile';

// Only debugLog is replaced; the module's other exports stay real for the code under test.
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

beforeEach(() => fakeSecureStore.data.set('auth_token', 'tok-orders'));
afterEach(() => jest.restoreAllMocks());

/**
 * Amounts come as a number or as text, as 1234 or '123.4'. The text form is a tenth of the
 * integer, so 1230 gives '123' without a fraction.
 */
const amount = fc.oneof(
  fc.integer({ min: 0, max: 100_000 }),
  fc.integer({ min: 0, max: 100_000 }).map((n) => String(n / 10)),
);
const orderItem = mixedRecord({
  id: fc.nat(),
  product_id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 4 })),
  quantity: amount,
  unit_price: amount,
});
/**
 * Noise for the lists: fields that look like an order, with items that may be bad. The closing
 * filter drops entries whose id isGoodId accepts; without it, noise could pass for a planted order
 * and break the comparison with goods.
 */
const orderLike = mixedRecord({
  id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 4 })),
  created_at: fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  status: fc.constantFrom('pending', 'shipped', 'complete', 'cancel', 'delivered'),
  total_price: amount,
  order_items: fc.array(fc.oneof(orderItem, badValue), { maxLength: 4 }),
  adress: mixedRecord({ city: fc.string(), address: fc.string() }),
}).filter((entry) => !isGoodId(entry.id));

/**
 * Sound orders get their id from their position in the list, after generation. That keeps ids
 * within the recognisable range, and leaves only goodId to change when the range does.
 */
const goodOrders = fc
  .array(
    fc.record({
      created_at: fc.constant('2024-05-01T10:20:00Z'),
      status: fc.constantFrom('pending', 'shipped', 'complete', 'cancel'),
      total_price: fc.integer({ min: 14, max: 5000 }),
      order_items: fc.array(
        fc.record({
          id: fc.nat(),
          product_id: fc.nat(),
          quantity: fc.nat(9),
          unit_price: fc.nat(900),
        }),
        { maxLength: 3 },
      ),
      adress: fc.record({ id: fc.nat(), city: fc.string(), address: fc.string() }),
    }),
    { maxLength: 3 },
  )
  .map((list) => list.map((fields, n): Order => ({ id: goodId(n), ...fields })));

/**
 * A missing key passes, but a key that is present with the value undefined goes to the check. An
 * order of { status: undefined } therefore fails the text check, while {} passes it.
 */
const optional = (record: object, key: string, check: (value: unknown) => boolean) =>
  !(key in record) || check((record as Record<string, unknown>)[key]);
/**
 * Any text counts as an amount, even one that is no number; only numbers are held to being finite,
 * so NaN and Infinity fail.
 */
const isAmount = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the history rows and the details screen may rely on, and the texts they make of it. */
function expectShowable(order: Order) {
  expect(isId(order.id)).toBe(true);
  expect(optional(order, 'created_at', (v) => typeof v === 'string')).toBe(true);
  expect(optional(order, 'status', (v) => typeof v === 'string')).toBe(true);
  expect(optional(order, 'total_price', isAmount)).toBe(true);
  expect(optional(order, 'adress', isRecord)).toBe(true);
  expect(optional(order, 'order_items', Array.isArray)).toBe(true);
  // The list may be absent, but once present each entry must be a record with usable fields, since
  // lineAmount gets every one of them below.
  for (const item of order.order_items ?? []) {
    expect(isRecord(item)).toBe(true);
    expect(optional(item, 'product_id', isId)).toBe(true);
    expect(optional(item, 'quantity', isAmount)).toBe(true);
    expect(optional(item, 'unit_price', isAmount)).toBe(true);
  }
  // The three helpers followed by ?? may give no text, which counts as an empty one here; the
  // others must return a string themselves.
  const texts = [
    orderDate(order),
    statusLabel(order.status),
    lineCount(order),
    totalText(order),
    deliveryLine(order),
    linesSumText(order) ?? '',
    shippingText(order) ?? '',
    ...(order.order_items ?? []).map((item) => lineAmount(item) ?? ''),
  ];
  for (const text of texts) {
    expect(typeof text).toBe('string');
    // Catches a missing field or a whole record that was joined into a text.
    expect(text).not.toMatch(/undefined|\[object Object\]/);
  }
}

const ORDERS = ['orders', 'data'];

describe('a page of the order history', () => {
  const readPage = async (body: unknown) => {
    // Spying again on an already spied fetch returns the same mock, so each generated run just
    // swaps the answer.
    jest.spyOn(global, 'fetch').mockResolvedValue(webAnswer(body));
    return ordersPageFromAnswer(await fetchOrdersPage(1));
  };

  it('is an empty page without page numbers when the answer does not hold the list', async () => {
    await fc.assert(
      fc.asyncProperty(
        brokenEnvelope(ORDERS, fc.array(orderLike, { maxLength: 3 })),
        async (body) => {
          const page = await readPage(body);
          expect(page.orders).toEqual([]);
          // Page numbers must be undefined only when there is no orders record at all. If the
          // record is there and just its list is broken, the numbers beside it may still be read.
          if (!isRecord((body as { orders?: unknown } | null)?.orders)) {
            expect(page).toEqual({ orders: [], currentPage: undefined, lastPage: undefined });
          }
        },
      ),
      RUNS,
    );
  });

  it('keeps good orders whole among bad entries, and every order it keeps can be shown', async () => {
    await fc.assert(
      fc.asyncProperty(
        listWithGood(goodOrders, fc.oneof(orderLike, badValue)),
        badValue,
        badValue,
        async ({ list, goods }, current, last) => {
          const page = await readPage({
            orders: { data: list, current_page: current, last_page: last },
          });
          page.orders.forEach(expectShowable);
          // The comparison covers order and content: no planted order may be lost, moved, doubled
          // or altered by its bad neighbours.
          expect(page.orders.filter((o) => isGoodId(o.id))).toEqual(goods);
          // The page numbers are generated as bad values too; each must end up as undefined or a
          // whole number from 1.
          for (const number of [page.currentPage, page.lastPage]) {
            if (number !== undefined) expect(Number.isInteger(number) && number >= 1).toBe(true);
          }
        },
      ),
      RUNS,
    );
  });

  it('ends the screen loading with no rows and no error thrown, whatever page 1 holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(brokenEnvelope(ORDERS, fc.array(orderLike, { maxLength: 2 })), badValue),
        async (body) => {
          jest.spyOn(global, 'fetch').mockResolvedValue(webAnswer(body));
          const { result, unmount } = renderHook(() => useOrdersHistory());
          // The first load has to end even for an unusable answer, otherwise the wait times out
          // and the property fails.
          await waitFor(() => expect(result.current.firstLoad).toBe(false));
          expect(result.current).toMatchObject({ orders: [], nextPage: false, refreshing: false });
          // Each run mounts its own hook, so the last one is taken down before the next answer is
          // set.
          unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('one order', () => {
  let getSpy: jest.SpyInstance;
  // The spy is made anew for each test because restoreAllMocks removes it after the previous one.
  beforeEach(() => {
    getSpy = jest.spyOn(api, 'get');
  });

  it('fails as "no order" when the answer holds no order record with an id', async () => {
    await fc.assert(
      fc.asyncProperty(brokenEnvelope(['order'], orderLike, 'record'), async (body) => {
        getSpy.mockResolvedValue(answer(body));
        await expect(fetchOrder('15')).rejects.toThrow('The answer holds no order');
      }),
      RUNS,
    );
  });

  it('is an order that can be shown whenever the record has an id', async () => {
    await fc.assert(
      fc.asyncProperty(orderLike, async (order) => {
        getSpy.mockResolvedValue(answer({ order }));
        // The promise is made once and judged in either branch: a usable id must give a showable
        // order, any other id the "no order" error.
        const read = fetchOrder('15');
        if (isId(order.id)) expectShowable(await read);
        else await expect(read).rejects.toThrow('The answer holds no order');
      }),
      RUNS,
    );
  });

  it('keeps a good order whole', async () => {
    // Empty lists are filtered out because the run takes the first order of the list, which would
    // otherwise be undefined.
    await fc.assert(
      fc.asyncProperty(
        goodOrders.filter((list) => list.length > 0),
        async ([order]) => {
          getSpy.mockResolvedValue(answer(envelope(['order'], order)));
          await expect(fetchOrder('15')).resolves.toEqual(order);
        },
      ),
      RUNS,
    );
  });
});
