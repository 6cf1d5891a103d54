/*
 * Checks how order answers are narrowed: toOrder takes a single record, orderFromAnswer unwraps
 * one from its envelope, and ordersPageFromAnswer does so for a list with page numbers. Both
 * envelope readers go through toOrder, so its rule that a record needs an id holds for them too.
 * The cases feed malformed bodies and expect undefined or an empty list back, not an exception.
 */
import { orderFromAnswer, ordersPageFromAnswer, toOrder } from './parseOrder';

/**
 * Well-formed in each field toOrder inspects, so a case that patches one field tests that field
 * alone.
 */
const ORDER = {
  id: 57,
  status: 'pending',
  created_at: '2024-05-01T10:20:00Z',
  total_price: 59,
  adress: { city: 'رام الله', address: 'الإرسال' },
  order_items: [{ id: 1, product_id: 3, quantity: 2, unit_price: 10 }],
};

describe('toOrder', () => {
  it('keeps a well-formed order as received, other fields included', () => {
    expect(toOrder({ ...ORDER, payment: 'PalPay' })).toEqual({ ...ORDER, payment: 'PalPay' });
  });

  // A record without a usable id is refused outright, whereas other bad fields merely cost that
  // field.
  it.each([
    ['JSON null', null],
    ['a list', [ORDER]],
    ['a text', '<html></html>'],
    ['a record without id', { ...ORDER, id: undefined }],
    ['an empty id', { ...ORDER, id: '' }],
  ])('gives no order for %s', (_label, value) => {
    expect(toOrder(value)).toBeUndefined();
  });

  // toOrder takes the checked fields out of the record and puts back those with the right shape.
  // The rest of the order survives.
  it.each([
    ['created_at as a number', { created_at: 1714558800 }, 'created_at'],
    ['status as a record', { status: { name: 'pending' } }, 'status'],
    ['total_price as null', { total_price: null }, 'total_price'],
    ['order_items as a record', { order_items: { 0: ORDER.order_items[0] } }, 'order_items'],
    ['adress as a text', { adress: 'رام الله' }, 'adress'],
    ['adress as a list', { adress: [ORDER.adress] }, 'adress'],
  ])('leaves out %s', (_label, patch, key) => {
    const order = toOrder({ ...ORDER, ...patch });
    expect(order).toBeDefined();
    // Asks for the key itself to be gone; toEqual would also accept a key holding undefined.
    expect(order).not.toHaveProperty(key);
  });

  // Amounts are checked but not converted, so '59.00' keeps its zeros; of the three lines, null
  // and 'x' go and one stays.
  it('keeps numbers sent as text, and drops lines that are no records', () => {
    const order = toOrder({
      ...ORDER,
      total_price: '59.00',
      order_items: [null, 'x', { id: 1, product_id: '3', quantity: '2', unit_price: '10.5' }],
    });
    expect(order?.total_price).toBe('59.00');
    expect(order?.order_items).toEqual([
      { id: 1, product_id: '3', quantity: '2', unit_price: '10.5' },
    ]);
  });
});

describe('orderFromAnswer', () => {
  it.each([
    ['the order record', { order: ORDER }, 57],
    ['an empty body', '', undefined],
    ['JSON null', null, undefined],
    ['a list', [{ order: ORDER }], undefined],
    ['an error record', { message: 'الطلب غير موجود' }, undefined],
    ['an order that is a list', { order: [ORDER] }, undefined],
  ])('%s', (_label, body, id) => {
    expect(orderFromAnswer(body)?.id).toBe(id);
  });
});

describe('ordersPageFromAnswer', () => {
  const page = (orders: unknown) => ({ orders });

  // Page numbers must be whole and at least 1: '3' becomes 3, while 1.5, 'x' and 0 become
  // undefined. Entries that toOrder refuses are skipped and the others keep their order.
  it.each([
    [
      'a page',
      page({ data: [ORDER, { ...ORDER, id: 56 }], current_page: 2, last_page: 3 }),
      [57, 56],
      2,
      3,
    ],
    ['page numbers as text', page({ data: [], current_page: '1', last_page: '3' }), [], 1, 3],
    ['no data', page({ current_page: 1, last_page: 1 }), [], 1, 1],
    ['data that is no list', page({ data: {}, current_page: 1, last_page: 1 }), [], 1, 1],
    [
      'entries without id',
      page({ data: [{ status: 'x' }, ORDER], current_page: 1, last_page: 1 }),
      [57],
      1,
      1,
    ],
    [
      'no orders record (an error answer)',
      { message: 'Unauthenticated.' },
      [],
      undefined,
      undefined,
    ],
    ['JSON null', null, [], undefined, undefined],
    ['a list', [ORDER], [], undefined, undefined],
    [
      'page numbers that are no whole numbers',
      page({ data: [], current_page: 1.5, last_page: 'x' }),
      [],
      undefined,
      undefined,
    ],
    ['page 0', page({ data: [], current_page: 0, last_page: 0 }), [], undefined, undefined],
  ])('%s', (_label, body, ids, currentPage, lastPage) => {
    const answer = ordersPageFromAnswer(body);
    expect(answer.orders.map((order) => order.id)).toEqual(ids);
    expect(answer.currentPage).toBe(currentPage);
    expect(answer.lastPage).toBe(lastPage);
  });
});
