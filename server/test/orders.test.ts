/*
 * Follows an order from the promo code look-up through pricing, storing and listing to its status
 * changes and the pushes they send. One server is shared by the file, so orders placed by earlier
 * tests are still there when later ones list them. The bodies are priced here as the app does it
 * and the shipping is given by hand, so the server's own sums are checked against independent
 * figures. Tests that need a failing push sender start a server of their own.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DeadTokenError } from '../src/push/types.ts';
import {
  call,
  column,
  value,
  EMPTY_USER,
  signIn,
  startServer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let token: string;
let emptyToken: string;
let addressId: number;

interface Product {
  id: number;
  price: number;
  category: { id: number; name: string } | null;
}
/**
 * Starts empty and is filled by the hook below, so it can be read only inside running tests, not
 * while the cases are being declared.
 */
const fixture: { a: Product; b: Product; other: Product; loose: Product } = {} as never;

before(async () => {
  server = await startServer();
  token = await signIn(server);
  emptyToken = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
  const addresses = await call(server, 'GET', '/addresses', { token });
  addressId = addresses.body.address.data.find((a: { isMain: boolean }) => a.isMain).id;
  // This page has to hold two products of one category, one of another category and one without
  // any.
  const products: Product[] = (await call(server, 'GET', '/products?per_page=100&page=2')).body
    .products.data;
  // Takes the first two products that share the first one's category. The first product must have
  // a category, because the search for another one reads its id.
  const [a, b] = products.filter((p) => p.category?.id === products[0]!.category?.id);
  fixture.a = a!;
  fixture.b = b!;
  fixture.other = products.find((p) => p.category && p.category.id !== a!.category!.id)!;
  fixture.loose = products.find((p) => p.category === null)!;
});
after(() => server.close());

interface Line {
  product: Product;
  quantity: number;
}

/** The body the checkout sends, worked out the way the app does. */
function orderBody(lines: Line[], shipping: number, percentage = 0, codeId: number | null = null) {
  // Two units at 30 and one at 20 give 80. With shipping of 24 the price before discount is 104,
  // and 10 percent off the goods makes the total 96.
  const subtotal = lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0);
  const before = subtotal + shipping;
  return {
    address_id: addressId,
    total_price: before - (subtotal * percentage) / 100,
    Price_before_discount: before,
    code_id: codeId,
    payment: 'OnReceipt',
    carts: lines.map((l) => ({
      unit_price: l.product.price,
      quantity: l.quantity,
      product_id: l.product.id,
    })),
  };
}

/**
 * Reads the id from the table, which also works for codes that the look-up refuses.
 */
const promoId = async (text: string) =>
  (await value<number>(server.db, sql`SELECT id FROM promo_codes WHERE code = ${text}`))!;

/**
 * Counts the orders of all users, enough to see whether a refused request left a row.
 */
const orderCount = () => value<number>(server.db, sql`SELECT COUNT(*) AS n FROM orders`);

/**
 * The text is encoded so that spaces reach the server as part of the code.
 */
async function code(text: string) {
  return call(server, 'GET', `/examination-codes?code=${encodeURIComponent(text)}`, { token });
}

describe('GET /examination-codes', () => {
  // Case and surrounding spaces do not matter. A code that exists but cannot be used answers 422,
  // an unknown one 404, and one of spaces alone 422.
  const cases = [
    ['ZERINTA10', 200],
    [' zerinta10 ', 200],
    ['ZERO0', 200],
    ['EXPIRED20', 422],
    ['DISABLED5', 422],
    ['NO-SUCH-CODE', 404],
    ['   ', 422],
  ] as const;
  for (const [text, status] of cases) {
    it(`"${text}" answers ${status}`, async () => {
      const response = await code(text);
      assert.equal(response.status, status);
      // The type is checked and not the truth of the value, since ZERO0 has a valid percentage of
      // 0.
      if (status === 200) {
        assert.equal(typeof response.body.discountcodes.id, 'number');
        assert.equal(typeof response.body.discountcodes.Percentage, 'number');
      } else {
        assert.equal(typeof response.body.message, 'string');
      }
    });
  }

  it('gives ZERINTA10 a percentage of 10', async () => {
    assert.equal((await code('ZERINTA10')).body.discountcodes.Percentage, 10);
  });
});

describe('POST /orders', () => {
  it('stores a pending order with recomputed amounts, the address and a notification', async () => {
    // Two products of one category: their shipping is 24, against 14 for a single product.
    const lines = [
      { product: fixture.a, quantity: 2 },
      { product: fixture.b, quantity: 1 },
    ];
    const body = orderBody(lines, 24);
    const response = await call(server, 'POST', '/orders', { token, json: body });
    assert.equal(response.status, 201);
    const order = response.body.order;
    assert.equal(order.status, 'pending');
    assert.equal(order.total_price, body.total_price);
    assert.equal(order.Price_before_discount, body.Price_before_discount);
    assert.equal(order.shipping_price, 24);
    assert.equal(order.code_id, null);
    assert.equal(order.payment, 'OnReceipt');
    assert.equal(order.adress.id, addressId);
    // The order carries the text of the address, not only its id.
    assert.ok(order.adress.city && order.adress.address);
    assert.match(order.created_at, /^\d{4}-\d{2}-\d{2}T/);
    // The items must come back in the order of the cart, with the same quantities and prices.
    assert.deepEqual(
      order.order_items.map((i: { product_id: number; quantity: number; unit_price: number }) => [
        i.product_id,
        i.quantity,
        i.unit_price,
      ]),
      lines.map((l) => [l.product.id, l.quantity, l.product.price]),
    );

    const history = await call(server, 'GET', '/orders?page=1', { token });
    // History is newest first, so the order just placed leads the first page.
    assert.equal(history.body.orders.data[0].id, order.id);
    const detail = await call(server, 'GET', `/orders/${order.id}`, { token });
    // The detail route must give the same order, field for field, as the answer to placing it.
    assert.deepEqual(detail.body.order, order);
    const notes = await call(server, 'GET', '/notifications?page=1', { token });
    // Placing an order also adds an unread notification that points to it.
    assert.equal(notes.body.notifications.data[0].data.order_id, order.id);
    assert.equal(notes.body.notifications.data[0].read_at, null);
  });

  it('takes the promo percentage off the subtotal only', async () => {
    // This look-up gives the id and the percentage, and it also entitles the user to order with
    // the code.
    const promo = (await code('ZERINTA10')).body.discountcodes;
    const lines = [{ product: fixture.a, quantity: 5 }];
    // Five units of one product still ship for 14, so quantity does not raise the shipping.
    const body = orderBody(lines, 14, promo.Percentage, promo.id);
    const response = await call(server, 'POST', '/orders', { token, json: body });
    assert.equal(response.status, 201);
    assert.equal(response.body.order.code_id, promo.id);
    // A small tolerance, because decimal prices multiplied as floating-point numbers may differ in
    // the last digits.
    assert.ok(Math.abs(response.body.order.discount - fixture.a.price * 5 * 0.1) < 1e-9);
    assert.ok(Math.abs(response.body.order.total_price - body.total_price) < 1e-9);
  });

  it('accepts a code of 0 % with the total equal to the price before discount', async () => {
    const promo = (await code('ZERO0')).body.discountcodes;
    // The body has a code id and a discount of nothing, so a percentage of 0 must not be taken for
    // a missing code.
    const body = orderBody([{ product: fixture.a, quantity: 1 }], 14, 0, promo.id);
    const response = await call(server, 'POST', '/orders', { token, json: body });
    assert.equal(response.status, 201);
    assert.equal(response.body.order.total_price, response.body.order.Price_before_discount);
  });

  it('groups a product without category apart for shipping', async () => {
    // The product without a category forms a group of its own: 14 for it and 14 for the other make
    // 28, where two products of one category ship for 24.
    const body = orderBody(
      [
        { product: fixture.loose, quantity: 1 },
        { product: fixture.a, quantity: 1 },
      ],
      28,
    );
    const response = await call(server, 'POST', '/orders', { token, json: body });
    assert.equal(response.status, 201);
    assert.equal(response.body.order.shipping_price, 28);
  });

  it('accepts floating-point drift below half a cent and stores its own amounts', async () => {
    const body = orderBody([{ product: fixture.a, quantity: 3 }], 14);
    // Without a discount, the total and the price before discount are the same figure.
    const exact = body.total_price;
    // One amount is 0.004 too high and the other 0.004 too low, so the tolerance is tried in both
    // directions.
    const response = await call(server, 'POST', '/orders', {
      token,
      json: { ...body, total_price: exact + 0.004, Price_before_discount: exact - 0.004 },
    });
    assert.equal(response.status, 201);
    // The stored total is the server's own figure, not the drifted one that was sent.
    assert.ok(Math.abs(response.body.order.total_price - exact) < 1e-9);
  });

  // Each case is a function, because the fixture and the address id are set only once the hook has
  // run. Those that need a promo id from the database return a promise.
  const refusals: [string, () => object | Promise<object>][] = [
    [
      'a total one cent off',
      () => {
        // One cent is past the half-cent tolerance, the nearest miss that has to be refused.
        const body = orderBody([{ product: fixture.a, quantity: 1 }], 14);
        return { ...body, total_price: body.total_price + 0.01 };
      },
    ],
    [
      'a price before discount that leaves out shipping',
      () => {
        // The total stays right, so the price before discount is the one wrong amount.
        const body = orderBody([{ product: fixture.a, quantity: 1 }], 14);
        return { ...body, Price_before_discount: body.Price_before_discount - 14 };
      },
    ],
    [
      'the single-product shipping for two categories',
      () =>
        orderBody(
          [
            { product: fixture.a, quantity: 1 },
            { product: fixture.other, quantity: 1 },
          ],
          14,
        ),
    ],
    [
      'a discount on the shipping too',
      async () => {
        // For goods of 100 this sends 114 * 0.9 = 102.6, where the right total is 104 because
        // shipping is not discounted.
        const body = orderBody([{ product: fixture.a, quantity: 1 }], 14);
        return {
          ...body,
          total_price: body.Price_before_discount * 0.9,
          code_id: await promoId('ZERINTA10'),
        };
      },
    ],
    [
      "a unit price that is not the product's",
      () => {
        // The price is lowered before the sums are made, so the body agrees with itself. Only a
        // comparison with the product's own price can catch it.
        const body = orderBody(
          [{ product: { ...fixture.a, price: fixture.a.price - 1 }, quantity: 1 }],
          14,
        );
        return body;
      },
    ],
    [
      'an unknown product',
      () => orderBody([{ product: { ...fixture.a, id: 987654 }, quantity: 1 }], 14),
    ],
    [
      'an unknown address',
      () => ({ ...orderBody([{ product: fixture.a, quantity: 1 }], 14), address_id: 987654 }),
    ],
    [
      'an expired code',
      async () => ({
        ...orderBody([{ product: fixture.a, quantity: 1 }], 14, 20),
        code_id: await promoId('EXPIRED20'),
      }),
    ],
    [
      'an inactive code',
      async () => ({
        ...orderBody([{ product: fixture.a, quantity: 1 }], 14, 5),
        code_id: await promoId('DISABLED5'),
      }),
    ],
    [
      'an unknown code',
      () => ({ ...orderBody([{ product: fixture.a, quantity: 1 }], 14), code_id: 99 }),
    ],
    [
      'an unknown payment method',
      () => ({ ...orderBody([{ product: fixture.a, quantity: 1 }], 14), payment: 'Cash' }),
    ],
    ['an empty cart', () => orderBody([], 0)],
    ['a quantity of 0', () => orderBody([{ product: fixture.a, quantity: 0 }], 14)],
    ['a fractional quantity', () => orderBody([{ product: fixture.a, quantity: 1.5 }], 14)],
    [
      'no payment',
      () => {
        // Copies the body without the payment, so the field is missing from the JSON altogether.
        const { payment: _payment, ...rest } = orderBody([{ product: fixture.a, quantity: 1 }], 14);
        return rest;
      },
    ],
  ];
  for (const [name, make] of refusals) {
    it(`refuses ${name} with 422 and stores nothing`, async () => {
      // Counted for each case, since earlier tests have already stored orders. Building the body
      // only reads, so it cannot change the number.
      const before = await orderCount();
      const response = await call(server, 'POST', '/orders', { token, json: await make() });
      assert.equal(response.status, 422);
      assert.equal(typeof response.body.message, 'string');
      assert.equal(await orderCount(), before);
    });
  }
});

describe('GET /orders', () => {
  it("pages the demo user's orders newest first, 10 to a page", async () => {
    // Sent as the app's plain web request: a JSON content type on a GET without body.
    const first = await call(server, 'GET', '/orders?page=1', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(first.status, 200);
    // The total includes the orders placed by earlier tests, so it is checked from below and the
    // last page is worked out from it: 25 orders need 3 pages.
    const { total, last_page: lastPage } = first.body.orders;
    assert.ok(total >= 24);
    assert.equal(lastPage, Math.ceil(total / 10));
    const all = [...first.body.orders.data];
    for (let page = 2; page <= lastPage; page++) {
      const next = await call(server, 'GET', `/orders?page=${page}`, { token });
      assert.equal(next.body.orders.current_page, page);
      all.push(...next.body.orders.data);
    }
    // The pages together must hold as many orders as the total announces.
    assert.equal(all.length, total);
    const stamps = all.map((o) => o.created_at);
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    const statuses = new Set(all.map((o) => o.status));
    // Both lists are sorted, because a set keeps the order in which the statuses were met.
    assert.deepEqual([...statuses].sort(), ['cancel', 'complete', 'pending', 'shipped']);
    for (const order of all) {
      assert.ok(order.order_items.length > 0);
      assert.equal(typeof order.total_price, 'number');
      assert.ok(order.adress.city);
    }
    const last = await call(server, 'GET', `/orders?page=${lastPage}`, { token });
    assert.equal(last.body.orders.next_page_url, null);
  });

  it('answers an empty first page for a user without orders', async () => {
    const { status, body } = await call(server, 'GET', '/orders?page=1', { token: emptyToken });
    assert.equal(status, 200);
    assert.deepEqual(body.orders.data, []);
    // With no orders there is still one page, and it is empty; the last page is not 0.
    assert.equal(body.orders.current_page, 1);
    assert.equal(body.orders.last_page, 1);
  });

  it('answers 404 with a message for an order that does not exist', async () => {
    const { status, body } = await call(server, 'GET', '/orders/424242', { token });
    assert.equal(status, 404);
    assert.equal(typeof body.message, 'string');
  });
});

describe('orders.setStatus', () => {
  it("moves the order, adds a notification and pushes data.orderId to the user's devices", async () => {
    // The push needs a registered device, and the exact comparison below needs this to be the
    // user's only one.
    await call(server, 'POST', '/device-tokens', {
      token,
      json: { token: 'fcm-token-demo', device_name: 'Pixel 8', platform: 'android' },
    });
    const placed = await call(server, 'POST', '/orders', {
      token,
      json: orderBody([{ product: fixture.b, quantity: 1 }], 14),
    });
    const id = placed.body.order.id;
    // Drops whatever was pushed so far. The array is emptied in place because the server's push
    // sender holds this same array; a new one would stay empty.
    server.pushes.length = 0;

    await server.orders.setStatus(id, 'shipped');
    const detail = await call(server, 'GET', `/orders/${id}`, { token });
    assert.equal(detail.body.order.status, 'shipped');
    const notes = await call(server, 'GET', '/notifications?page=1', { token });
    assert.equal(notes.body.notifications.data[0].data.order_id, id);
    assert.equal(notes.body.notifications.data[0].data.title, 'تم شحن طلبك');
    // The order id goes out as text: FCM takes only strings as data values.
    assert.deepEqual(server.pushes, [
      {
        token: 'fcm-token-demo',
        title: 'تم شحن طلبك',
        body: `طلبك رقم #${id} في الطريق إليك`,
        data: { orderId: String(id), status: 'shipped' },
      },
    ]);

    const count = () =>
      value<number>(server.db, sql`SELECT COUNT(*) AS n FROM notifications WHERE order_id = ${id}`);
    const before = await count();
    // Setting the status that the order already has changes nothing: no second notification and no
    // second push.
    await server.orders.setStatus(id, 'shipped');
    assert.equal(await count(), before);
    assert.equal(server.pushes.length, 1);

    await server.orders.setStatus(id, 'cancel');
    assert.equal(
      (await call(server, 'GET', `/orders/${id}`, { token })).body.order.status,
      'cancel',
    );
    // A real change afterwards is pushed again, so the silence above came from the unchanged
    // status.
    assert.equal(server.pushes.at(-1)!.data.status, 'cancel');
  });

  it('refuses an unknown order or status', async () => {
    await assert.rejects(server.orders.setStatus(424242, 'shipped'));
    // The cast gets an unknown status past the type checker, so the check at run time is what is
    // tested.
    await assert.rejects(server.orders.setStatus(1, 'delivered' as never));
  });

  it('drops the device tokens that FCM no longer knows and keeps the others', async () => {
    // Both sends fail, but only the failure for tok-gone is a DeadTokenError. Any other error says
    // nothing about the token, so tok-busy has to stay.
    const dead = new Set(['tok-gone']);
    const sending = await startServer({
      pushSender: {
        // Replaces the recording sender of startServer, so nothing arrives in this server's list
        // of pushes.
        send: async ({ token }) => {
          if (dead.has(token)) throw new DeadTokenError('gone');
          throw new Error('FCM down');
        },
      },
    });
    try {
      const demoToken = await signIn(sending);
      for (const device of ['tok-gone', 'tok-busy']) {
        await call(sending, 'POST', '/device-tokens', {
          token: demoToken,
          json: { token: device },
        });
      }
      // Order 1 comes from the seed. It must belong to the demo user, whose devices get the push,
      // and must not be complete yet, as an unchanged status sends nothing.
      await sending.orders.setStatus(1, 'complete');
      // Read as soon as setStatus resolves, so the dead token has to be removed by then.
      const kept = await column<string>(sending.db, sql`SELECT token FROM device_tokens`);
      assert.deepEqual(kept, ['tok-busy']);
    } finally {
      await sending.close();
    }
  });

  it('still moves the order when a push fails', async () => {
    const failing = await startServer({
      pushSender: { send: async () => Promise.reject(new Error('FCM down')) },
    });
    try {
      const demoToken = await signIn(failing);
      await call(failing, 'POST', '/device-tokens', { token: demoToken, json: { token: 'tok' } });
      // The call must resolve although the push is rejected, and the record it returns already has
      // the new status.
      const record = await failing.orders.setStatus(1, 'complete');
      assert.equal(record.order.status, 'complete');
    } finally {
      await failing.close();
    }
  });
});
