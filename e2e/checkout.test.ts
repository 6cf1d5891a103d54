/*
 * Follows a cart from the home tab through checkout to the placed order, then repeats the way with
 * trouble in it: no address, a wrong code, a changed price, a product gone, an answer lost or
 * late. Helpers work the visible screen, while the tests also read the backend's tables, the
 * recorded requests and the cart in localStorage. fillCart starts on the home tab and ends on the
 * cart tab, where openCheckout finds its button, so they run in that order. The database and the
 * request log are shared, so tests compare counts, take the latest entry and put changed products
 * back. The last tests measure where mixed-script text is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_USERS, type AppPage } from './harness';
import { pullDown } from './gestures';
import { journeys } from './journeys';
import { until } from './settle';

const { app, open } = journeys();

const visible = (locator: Locator) => locator.filter({ visible: true });
const visibleText = (page: AppPage, text: string) => visible(page.getByText(text, { exact: true }));
const button = (page: AppPage, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const choice = (page: AppPage, name: string | RegExp) =>
  visible(page.getByRole('radio', { name, exact: typeof name === 'string' }));
const byTestId = (page: AppPage, id: string) => visible(page.getByTestId(id));

/**
 * Covers the whole log since the file began, oldest first. Callers therefore compare counts or
 * take at(-1) for the latest.
 */
function requestsTo(method: string, path: string) {
  return app.requests.filter((r) => r.method === method && r.path === path);
}

/** Adds the first `count` products of the home tab to the cart, as a shopper would. */
async function fillCart(page: AppPage, count: number) {
  const add = button(page, 'أضف للسلة');
  await add.first().waitFor();
  // With a count of 2 this presses buttons 0 and 1. The pressed button has to keep its name, or
  // the later positions would shift.
  for (let i = 0; i < count; i += 1) await add.nth(i).click();
  await page.getByRole('tab', { name: 'السلة' }).click();
  await visibleText(page, 'سلة التسوق').waitFor();
  // Also proves that each press made a line of its own, not a second piece of the same product.
  assert.equal(await byTestId(page, 'cart-line').count(), count);
}

async function openCheckout(page: AppPage) {
  await button(page, 'إتمام الشراء').click();
  await page.waitForURL('**/checkout');
  await visibleText(page, 'إتمام الطلب').waitFor();
}

async function signInThroughScreen(page: AppPage) {
  const { phone, password } = DEMO_USERS.demo;
  // The field takes the number without its first three characters, while the lookup of the sent
  // code below uses the full number.
  await page.getByLabel('رقم الهاتف').fill(phone.slice(3));
  await page.getByLabel('كلمة المرور').fill(password);
  await button(page, 'تسجيل الدخول').click();
  await visibleText(page, 'أدخل رمز التحقق').waitFor();
  // Read after the code screen is shown, because by then the backend has sent the code.
  const code = app.server.sms.lastCode(phone);
  assert.ok(code, 'a code was sent');
  await page.getByLabel('خانة 1').click();
  // Keys go to whatever has focus, so just the first box is clicked and the screen itself has to
  // spread the digits over the rest.
  await page.keyboard.type(code);
  await button(page, 'تأكيد').click();
  await page.waitForURL('**/home');
}

const storedCart = (page: AppPage) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('cart-storage') ?? 'null'));

/**
 * A cast for query results, not a check. The discounted-order test selects only id and
 * total_price, so the other two fields are undefined there.
 */
type OrderRow = { id: number; total_price: number; payment: string; code_id: number | null };
type IdRow = { id: number };

describe('checkout', () => {
  it('a visitor signs in, orders with the main address, PalPay and a code, and follows the order', async () => {
    const page = await open('/home');
    await fillCart(page, 2);
    await visibleText(page, 'ليس لديك حساب ... قم بتسجيل الدخول').waitFor();
    assert.equal(await button(page, 'إتمام الشراء').count(), 0);

    await button(page, 'تسجيل الدخول').click();
    await page.waitForURL('**/login');
    await signInThroughScreen(page);
    await page.getByRole('tab', { name: 'السلة' }).click();
    assert.equal(await byTestId(page, 'cart-line').count(), 2, 'the cart survived the sign-in');
    await openCheckout(page);

    // The expected address comes from the database, so the order's address_id is checked against
    // the backend's own idea of the main address.
    const main = app.server.db
      .prepare(
        'SELECT a.id FROM addresses a JOIN users u ON u.id = a.user_id WHERE u.phone_number = ? AND a.is_main = 1',
      )
      .get(DEMO_USERS.demo.phone) as IdRow;
    const home = choice(page, /^Home/);
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-checked'), 'true', 'the main address is chosen');

    await choice(page, 'PalPay').click();
    await page.getByPlaceholder('أدخل رمز الخصم').fill('ZERINTA10');
    await button(page, 'تطبيق').click();
    await visibleText(page, 'الخصم (10%)').waitFor();
    await visibleText(page, '🎉 تم تطبيق الخصم').waitFor();
    // After a code is accepted the apply button changes its name and is disabled, so the same code
    // cannot be sent again.
    assert.equal(await button(page, 'تم').isDisabled(), true);
    // Kept as text now, because the summary is gone once the confirmation opens.
    const shownTotal = (await byTestId(page, 'summary-total').innerText()).trim();

    await button(page, 'تأكيد الطلب').click();
    await page.waitForURL('**/success');
    await visibleText(page, 'تم تأكيد طلبك 🎉').waitFor();

    // The first order request of the file, as no test before this one places an order.
    const [post] = requestsTo('POST', '/api/orders');
    assert.equal(post.status, 201, 'the backend accepted the order');
    // The highest id is the order just placed.
    const placed = app.server.db
      .prepare('SELECT id, total_price, payment, code_id FROM orders ORDER BY id DESC LIMIT 1')
      .get() as OrderRow;
    assert.equal(placed.payment, 'PalPay');
    assert.ok(placed.code_id, 'the code went with the order');
    assert.equal((post.body as { address_id: number }).address_id, main.id);
    // The screen shows two decimals, so a stored 90 is compared as 90.00 ₪.
    assert.equal(
      `${placed.total_price.toFixed(2)} ₪`,
      shownTotal,
      'the backend kept the total shown',
    );
    assert.deepEqual((await storedCart(page)).state.items, [], 'the cart is empty');

    // The confirmation ignores presses in its first 400 ms (the tail of a double tap).
    await page.waitForTimeout(400);
    await button(page, 'عرض طلباتي').click();
    await page.waitForURL('**/orders');
    const first = byTestId(page, 'order-row').first();
    await first.waitFor();
    // The word boundary keeps order 12 from matching #123, and [\s\S]* lets the status stand on a
    // later line than the number.
    assert.match(await first.innerText(), new RegExp(`#${placed.id}\\b[\\s\\S]*Pending`));

    await first.click();
    await page.waitForURL(`**/order-details/${placed.id}`);
    const current = byTestId(page, 'step-current');
    await current.waitFor();
    assert.match(await current.innerText(), /قيد الانتظار[\s\S]*الحالة الحالية/);

    // Changed at the backend without the page knowing, so the new step can appear only after the
    // pull fetches the order again.
    await app.server.orders.setStatus(placed.id, 'shipped');
    await pullDown(page, visibleText(page, `طلب رقم #${placed.id}`));
    await visible(page.getByTestId('step-current').filter({ hasText: 'تم الشحن' })).waitFor();
    // The step that was current is now the one behind the order.
    assert.equal(await byTestId(page, 'step-done').count(), 1);
  });

  it('an empty cart: the alert and no order', async () => {
    const page = await open('/checkout', { signedInAs: 'demo' });
    await visibleText(page, 'إتمام الطلب').waitFor();
    // Once the address is there, a missing address cannot be what stops the order, which leaves
    // the empty cart as the reason.
    await choice(page, /^Home/).waitFor();
    // Earlier tests have placed orders, so the check is that the count does not grow, not that it
    // is zero.
    const before = requestsTo('POST', '/api/orders').length;
    await button(page, 'تأكيد الطلب').click();
    await until(() => page.alerts.length > 0, 'the alert');
    assert.deepEqual(page.alerts, ['🛒 السلة فارغة، أضف منتجات أولاً']);
    assert.equal(requestsTo('POST', '/api/orders').length, before);
  });

  it('a user without addresses: only the add button, and the alert on confirming', async () => {
    const page = await open('/home', { signedInAs: 'empty' });
    await fillCart(page, 1);
    await openCheckout(page);
    await button(page, 'إضافة عنوان جديد').waitFor();
    await until(
      () => requestsTo('GET', '/api/addresses').some((r) => r.status !== undefined),
      'the address reload',
    );
    const before = requestsTo('POST', '/api/orders').length;
    await button(page, 'تأكيد الطلب').click();
    await until(() => page.alerts.length > 0, 'the alert');
    assert.deepEqual(page.alerts, ['📍 الرجاء اختيار عنوان الشحن']);
    assert.equal(requestsTo('POST', '/api/orders').length, before);
    assert.equal((await storedCart(page)).state.items.length, 1, 'the cart is kept');
  });

  it('an invalid promo code: the error toast, no discount, the field stays open', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 1);
    await openCheckout(page);
    // Compared as text later, so even a change in how the total is written would count as a
    // change.
    const totalBefore = await byTestId(page, 'summary-total').innerText();
    const field = page.getByPlaceholder('أدخل رمز الخصم');
    await field.fill('NOPE10');
    await button(page, 'تطبيق').click();
    await visibleText(page, '❌ رمز الخصم غير صالح').waitFor();
    // The latest check, since an earlier test has sent a code of its own.
    const check = requestsTo('GET', '/api/examination-codes').at(-1)!;
    assert.deepEqual(check.query, { code: 'NOPE10' });
    assert.equal(await byTestId(page, 'summary-discount').count(), 0);
    assert.equal(await byTestId(page, 'summary-total').innerText(), totalBefore);
    assert.equal(await field.isEditable(), true);
    assert.equal(await button(page, 'تطبيق').isEnabled(), true);
  });
});

const ordersCount = () =>
  (app.server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/**
 * hasText matches a part of the toast, so callers can leave out an ending such as the new price.
 */
const toast = (page: AppPage, text: string) =>
  visible(page.getByRole('alert').filter({ hasText: text }));

describe('orders that fail or answer late', () => {
  it('an order refused for a changed price: the cart takes the new price at once, and the next confirm is placed', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 1);
    const [line] = (await storedCart(page)).state.items as {
      id: number;
      name: string;
      price: number;
    }[];
    // Requests with ids refresh the products in the cart; those for home rows and lists carry
    // none.
    const asked = () => requestsTo('GET', '/api/products').filter((r) => 'ids' in r.query);
    // Lines may have been refreshed before the checkout opens, so the wait below counts from here.
    const askedBefore = asked().length;
    await openCheckout(page);
    await choice(page, /^Home/).waitFor();
    // The checkout's own ask has its answer before the price changes.
    await until(
      () =>
        asked()
          .slice(askedBefore)
          .some((r) => r.status === 200),
      'the checkout asked the cart by ids',
    );
    // One line in the cart gives one id and a page size of 1.
    assert.deepEqual(asked().at(-1)?.query, { ids: String(line.id), per_page: '1' });
    // The price changes on the backend while the shopper is on the checkout.
    const setPrice = app.server.db.prepare('UPDATE products SET price = ? WHERE id = ?');
    const before = ordersCount();
    try {
      setPrice.run(line.price + 1, line.id);
      // Taken after the price change and right before the press, so the difference of 1 below
      // belongs to the refused order alone.
      const askedAtConfirm = asked().length;
      await button(page, 'تأكيد الطلب').click();
      // The refusal's toast gives way at once to the price change it brought.
      await toast(page, `تغير سعر ${line.name} إلى`).waitFor();
      // Safe to read without waiting: the price toast comes from the refresh, which follows the
      // refusal.
      assert.equal(requestsTo('POST', '/api/orders').at(-1)?.status, 422);
      assert.equal(asked().length, askedAtConfirm + 1, 'the cart was asked again at once');
      assert.ok(page.url().endsWith('/checkout'), 'the checkout stays');
      assert.equal(ordersCount(), before);
      const [repriced] = (await storedCart(page)).state.items as { price: number }[];
      assert.equal(repriced.price, line.price + 1, 'the stored line has the new price');
      // The refusal must not undo the shopper's choices, or the second press would stop at the
      // missing address.
      assert.equal(await choice(page, /^Home/).getAttribute('aria-checked'), 'true');

      await button(page, 'تأكيد الطلب').click();
      await page.waitForURL('**/success');
      assert.equal(requestsTo('POST', '/api/orders').at(-1)?.status, 201);
      assert.equal(ordersCount(), before + 1);
      const sent = requestsTo('POST', '/api/orders').at(-1)!.body as {
        carts: { unit_price: number }[];
      };
      assert.equal(sent.carts[0].unit_price, line.price + 1);
    } finally {
      // Runs on failure too, since the tests after this one use the same database and expect the
      // old price.
      setPrice.run(line.price, line.id);
    }
  });

  it('a product the shop no longer sells: marked on its line, left out of the order', async () => {
    // An id the backend does not have, as a product taken off the shop would be.
    const gone = 990001;
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 1);
    const [kept] = (await storedCart(page)).state.items as { id: number }[];
    // The function runs in the browser and accepts a single argument, so the id and the cart go in
    // as a pair, the cart as JSON text.
    await page.evaluate(
      ([id, state]) => {
        const cart = JSON.parse(state);
        // Copies the real line so the new one has the fields the app expects, and changes just the
        // id, name and quantity.
        cart.state.items.push({ ...cart.state.items[0], id, name: 'منتج سيزول', quantity: 1 });
        localStorage.setItem('cart-storage', JSON.stringify(cart));
      },
      [gone, JSON.stringify(await storedCart(page))] as const,
    );
    // The running app still holds the old cart in memory; the reload makes it read the changed one
    // from localStorage.
    await page.reload();
    await visibleText(page, 'سلة التسوق').waitFor();
    await byTestId(page, 'line-unavailable').waitFor();
    assert.equal(await byTestId(page, 'cart-line').count(), 2, 'the line stays until removed');
    await openCheckout(page);
    await choice(page, /^Home/).waitFor();
    await button(page, 'تأكيد الطلب').click();
    await page.waitForURL('**/success');
    const sent = requestsTo('POST', '/api/orders').at(-1)!.body as {
      carts: { product_id: number }[];
    };
    assert.deepEqual(
      sent.carts.map((c) => c.product_id),
      [kept.id],
    );
    const left = (await storedCart(page)).state.items as { id: number; unavailable?: true }[];
    // left[0] is spread into the expected value, so its other fields match themselves. What is
    // really checked is that one line is left, with the missing product's id and the unavailable
    // mark.
    assert.deepEqual(
      left,
      [{ ...left[0], id: gone, unavailable: true }],
      'only the line ordered left',
    );
  });

  it('buy again: the order’s lines back in the cart at today’s prices, a product gone named, the cart opened', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 2);
    const lines = (await storedCart(page)).state.items as {
      id: number;
      name: string;
      price: number;
    }[];
    await openCheckout(page);
    await choice(page, /^Home/).waitFor();
    await button(page, 'تأكيد الطلب').click();
    await page.waitForURL('**/success');
    const placed = app.server.db
      .prepare('SELECT id FROM orders ORDER BY id DESC LIMIT 1')
      .get() as IdRow;

    // One product leaves the shop (kept aside to put back), the other costs more today.
    const [cheaper, leaving] = lines;
    // Read in full before the delete, because the finally block builds the row again from it.
    const row = app.server.db
      .prepare('SELECT * FROM products WHERE id = ?')
      .get(leaving.id) as Record<string, unknown>;
    const setPrice = app.server.db.prepare('UPDATE products SET price = ? WHERE id = ?');
    try {
      app.server.db.prepare('DELETE FROM products WHERE id = ?').run(leaving.id);
      setPrice.run(cheaper.price + 2, cheaper.id);
      const details = await open(`/order-details/${placed.id}`, { signedInAs: 'demo' });
      await button(details, 'اطلب مرة أخرى').click();
      await toast(details, 'لم تعد هذه المنتجات متوفرة').waitFor();
      assert.match(
        await toast(details, 'لم تعد هذه المنتجات متوفرة').innerText(),
        new RegExp(leaving.name),
      );
      await details.waitForURL('**/cart');
      await visibleText(details, 'سلة التسوق').waitFor();
      const cart = (await storedCart(details)).state.items as {
        id: number;
        price: number;
        quantity: number;
      }[];
      // Reduced to three fields, so others stored with a line do not matter. The product that left
      // has no line at all, and the price is today's, not the one of the old order.
      assert.deepEqual(
        cart.map(({ id, price, quantity }) => ({ id, price, quantity })),
        [{ id: cheaper.id, price: cheaper.price + 2, quantity: 1 }],
      );
    } finally {
      setPrice.run(cheaper.price, cheaper.id);
      // Taking the columns from the saved row brings back its id and the rest of its values. A row
      // with id and name gives (id, name) VALUES (?, ?), filled in that same order.
      const columns = Object.keys(row);
      app.server.db
        .prepare(
          `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        )
        .run(...columns.map((c) => row[c]));
    }
  });

  it('a dropped answer retried by the transport with the same key counts one order', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 1);
    await openCheckout(page);
    await choice(page, /^Home/).waitFor();
    const keys: (string | undefined)[] = [];
    // The first attempt reaches the backend, but its answer is lost on the way back; the
    // resend carries the same request, key included, as a transport retry does.
    await page.route('**/api/orders', async (route) => {
      // Reading the orders uses the same address, so requests other than POST pass through
      // untouched.
      if (route.request().method() !== 'POST') return route.fallback();
      keys.push(route.request().headers()['idempotency-key']);
      await route.fetch();
      keys.push(route.request().headers()['idempotency-key']);
      // Each fetch sends the page's request to the backend and returns the answer here, not to the
      // page. The first answer is dropped, and the page sees just the second, through fulfill.
      const retried = await route.fetch();
      await route.fulfill({ response: retried });
    });
    const before = ordersCount();
    await button(page, 'تأكيد الطلب').click();
    await page.waitForURL('**/success');
    // The handler adds two keys for one POST, so a length of 2 also shows that the page itself
    // sent the order once.
    assert.equal(keys.length, 2);
    // The shape of a UUID: 32 lower-case hex digits and 4 dashes make 36 characters. A request
    // without the header gives an empty string and fails.
    assert.match(keys[0] ?? '', /^[0-9a-f-]{36}$/);
    assert.equal(keys[1], keys[0]);
    assert.equal(ordersCount(), before + 1, 'the backend placed one order');
    assert.deepEqual((await storedCart(page)).state.items, []);
  });

  it('an answer after the shopper left the checkout: the new line stays, a toast leads to the orders', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 1);
    const ordered = (await storedCart(page)).state.items as { id: number }[];
    await openCheckout(page);
    await choice(page, /^Home/).waitFor();
    let release: () => void = () => {};
    // The route waits on this promise, so the test decides when the backend gets the order. Its
    // callback runs at once and puts the real resolver in release.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = false;
    await page.route('**/api/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      arrived = true;
      await held;
      await route.continue();
    });
    await button(page, 'تأكيد الطلب').click();
    // Going back before the request has left the page could cancel it, and there would be no late
    // answer to test.
    await until(() => arrived, 'the order request');

    await page.goBack();
    await visibleText(page, 'سلة التسوق').waitFor();
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    // fillCart took the first product, so the second one makes a separate line with an id of its
    // own.
    await button(page, 'أضف للسلة').nth(1).click();
    const cartMeanwhile = (await storedCart(page)).state.items as { id: number }[];
    assert.equal(cartMeanwhile.length, 2);
    const added = cartMeanwhile.find((line) => line.id !== ordered[0].id)!;

    // From here the backend gets the order, with the shopper already back on the home tab.
    release();
    await toast(page, '✅ تم استلام طلبك').waitFor();
    assert.ok(!page.url().endsWith('/success'), 'no confirmation over the shop');
    assert.deepEqual(
      (await storedCart(page)).state.items.map((line: { id: number }) => line.id),
      [added.id],
      'only the ordered line left the cart',
    );
    // The toast is also a button, and pressing it is the way to the orders now that no
    // confirmation opens.
    await visible(page.getByRole('button', { name: /تم استلام طلبك/ })).click();
    await page.waitForURL('**/orders');
  });

  it('a discounted order: the details show the real shipping and the discount', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    await fillCart(page, 2);
    await openCheckout(page);
    await choice(page, /^Home/).waitFor();
    // Drops whatever is not a digit or a dot: "- 12.50 ₪" becomes 12.5. The minus goes too, so a
    // discount comes back as a positive number.
    const figure = async (id: string) =>
      Number((await byTestId(page, id).innerText()).replace(/[^\d.]/g, ''));
    // Taken before the code is applied, as the amount the order's details must still show.
    const shipping = await figure('summary-shipping');
    await page.getByPlaceholder('أدخل رمز الخصم').fill('ZERINTA10');
    await button(page, 'تطبيق').click();
    await visibleText(page, 'الخصم (10%)').waitFor();
    const discount = await figure('summary-discount');
    const total = await figure('summary-total');
    await button(page, 'تأكيد الطلب').click();
    await page.waitForURL('**/success');
    const placed = app.server.db
      .prepare('SELECT id, total_price FROM orders ORDER BY id DESC LIMIT 1')
      .get() as OrderRow;

    const details = await open(`/order-details/${placed.id}`, { signedInAs: 'demo' });
    await visibleText(details, `طلب رقم #${placed.id}`).waitFor();
    const shown = (id: string) => visible(details.getByTestId(id)).innerText();
    assert.equal(await shown('total-shipping'), `${shipping} شيكل`);
    // Number drops trailing zeros that toFixed adds: 12.50 is expected as 12.5 and 12.00 as 12.
    // The minus removed by figure is written back here.
    assert.equal(await shown('total-discount'), `- ${Number(discount.toFixed(2))} شيكل`);
    assert.equal(await shown('total-order'), `${Number(total.toFixed(2))} شيكل`);
    await visibleText(details, 'الخصم').waitFor();
    const amounts = await visible(details.getByText(/شيكل$/)).allInnerTexts();
    // The discount line is the one amount allowed a minus, and it starts with it. A minus anywhere
    // else, such as in the shipping, fails.
    for (const amount of amounts.filter((text) => !text.startsWith('- '))) {
      assert.doesNotMatch(amount, /-/, `no negative amount: ${amount}`);
    }
  });
});

/**
 * Horizontal positions in pixels from the window's left edge, so a larger number is further right
 * even in right-to-left text.
 */
type Placement = {
  direction: string;
  /** The leading word's right edge, and the text element's (its column's) edges. */
  leadRight: number;
  textLeft: number;
  columnLeft: number;
  columnRight: number;
};

/** Where the first word of a text is drawn, inside the choice row that holds the text. */
function placementOf(row: Locator, text: string, lead: string): Promise<Placement> {
  // Runs in the browser, where the text's boxes can be measured; both strings go in as one pair.
  return row.evaluate(
    (rowElement, [text, lead]) => {
      const element = Array.from(rowElement.querySelectorAll<HTMLElement>('*')).find(
        (el) => el.childNodes.length === 1 && el.textContent === text,
      );
      if (!element) throw new Error(`no text "${text}" in the row`);
      const node = element.firstChild as Text;
      const range = document.createRange();
      // The range covers just the leading word: for "USDT (عملة رقمية)" it runs from character 0
      // to 4.
      range.setStart(node, text.indexOf(lead));
      range.setEnd(node, text.indexOf(lead) + lead.length);
      const leadBox = range.getBoundingClientRect();
      // The range is reused for the whole text. leadBox keeps its numbers, since a measured box
      // does not follow later changes to the range.
      range.selectNodeContents(node);
      const textBox = range.getBoundingClientRect();
      const column = element.getBoundingClientRect();
      return {
        direction: getComputedStyle(element).direction,
        leadRight: leadBox.right,
        textLeft: textBox.left,
        columnLeft: column.left,
        columnRight: column.right,
      };
    },
    [text, lead] as const,
  );
}

describe('mixed-script texts keep the reading direction', () => {
  // Address cards are matched by their beginning, as their accessible names go on after the label;
  // payment choices are matched whole.
  const CASES: { choice: RegExp | string; text: string; lead: string }[] = [
    { choice: /^Home/, text: 'Home', lead: 'Home' },
    { choice: /^Work/, text: 'Work', lead: 'Work' },
    { choice: 'PalPay', text: 'PalPay', lead: 'PalPay' },
    // Right to left, the Latin word that begins the text stands at the right end.
    { choice: 'USDT (عملة رقمية)', text: 'USDT (عملة رقمية)', lead: 'USDT' },
  ];

  // Makes one test per case, so a failure names its text. The field is renamed because choice is
  // also the helper called inside.
  for (const { choice: name, text, lead } of CASES) {
    it(`"${text}" starts at the right edge of its column, in the right half of its card`, async () => {
      const page = await open('/checkout', { signedInAs: 'demo' });
      const row = choice(page, name);
      await row.waitFor();
      const at = await placementOf(row, text, lead);
      assert.equal(at.direction, 'rtl');
      // In a column from 100 to 300, "Home" must end at 299 to 301.
      assert.ok(
        Math.abs(at.leadRight - at.columnRight) <= 1,
        `${lead} ends at ${at.leadRight}, its column at ${at.columnRight}`,
      );
      // If the column were as narrow as the text, left and right alignment would look the same and
      // the check above would pass for both. A gap of more than 10 pixels shows there was room to
      // be wrong.
      assert.ok(at.textLeft - at.columnLeft > 10, `"${text}" is not pushed to the left edge`);
      const card = await row.boundingBox();
      // The column could itself sit at the left of the card, so the text is also compared with the
      // card's middle.
      assert.ok(
        card && at.leadRight > card.x + card.width / 2,
        'the text stands in the right half of its card',
      );
    });
  }

  it('the promo field and its placeholder are right to left', async () => {
    const page = await open('/checkout', { signedInAs: 'demo' });
    const field = visible(page.getByPlaceholder('أدخل رمز الخصم'));
    await field.waitFor();
    // The attribute sets the direction of typing and of the placeholder; the computed alignment is
    // checked separately because a style can override it.
    assert.equal(await field.getAttribute('dir'), 'rtl');
    assert.equal(await field.evaluate((el) => getComputedStyle(el).textAlign), 'right');
  });
});
