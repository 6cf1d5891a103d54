/*
 * Browser tests of the demo user's order list and order pages, compared with the rows in the
 * backend's own database. Each journey reads its expected orders by SQL, drives the page, then
 * checks the drawn text and, where paging or loading matters, the backend's request log. That log
 * and the database are shared by the whole file. The paging journey compares the complete list of
 * page requests, so it has to run before any other journey opens the order list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_USERS, type AppPage } from './harness';
import { pullDown } from './gestures';
import { journeys } from './journeys';

const { app, open: openPage } = journeys();

const open = (path: string) => openPage(path, { signedInAs: 'demo' });

const visible = (locator: Locator) => locator.filter({ visible: true });
const rows = (page: AppPage) => visible(page.getByTestId('order-row'));
const visibleText = (page: AppPage, text: string) => visible(page.getByText(text, { exact: true }));

/**
 * Reads the log from the start of the file, not of the current test. Page numbers are query
 * strings, hence '1' and not 1 in the assertions.
 */
const requestedPages = () =>
  app.requests
    .filter((r) => r.method === 'GET' && r.path === '/api/orders')
    .map((r) => r.query.page);

async function waitUntil(check: () => Promise<boolean> | boolean, what: string, timeout = 8000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls the list to its end with the mouse wheel over the middle of the screen. */
async function scrollToEnd(page: AppPage) {
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
  // distance only has to exceed the list's height, as scrolling stops at the end.
  const size = page.viewportSize();
  assert.ok(size);
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 20_000);
}

type Order = { id: number; status: string; total_price: number; price_before_discount: number };
type Line = { product_id: number; quantity: number; unit_price: number };

/**
 * The sort must match the order of the list on screen, with the id deciding between equal times:
 * the tests take the first and last entries as the first and last rows.
 */
function demoOrders(): Order[] {
  return app.server.db
    .prepare(
      `SELECT o.id, o.status, o.total_price, o.price_before_discount FROM orders o JOIN users u ON u.id = o.user_id
       WHERE u.phone_number = ? ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(DEMO_USERS.demo.phone) as Order[];
}

const linesOf = (id: number) =>
  app.server.db
    .prepare(
      'SELECT product_id, quantity, unit_price FROM order_items WHERE order_id = ? ORDER BY id',
    )
    .all(id) as Line[];

describe('order history', () => {
  it('pages through three pages as the list is scrolled, then asks nothing more', async () => {
    const all = demoOrders();
    assert.ok(all.length > 20 && all.length <= 30, 'the demo user has three pages of orders');
    const page = await open('/orders');
    await visibleText(page, 'طلباتي').waitFor();
    await rows(page).first().waitFor();
    // The `\b` keeps order 12 from matching a row that starts with #123.
    assert.match(await rows(page).first().innerText(), new RegExp(`^#${all[0].id}\\b`));

    for (let i = 0; i < 5 && (await rows(page).count()) < all.length; i += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    assert.equal(await rows(page).count(), all.length);
    // One more scroll at the very end gives a request for a fourth page the chance to show up in
    // the log.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    assert.deepEqual(requestedPages(), ['1', '2', '3'], 'each page once, nothing after the last');
    assert.match(await rows(page).last().innerText(), new RegExp(`^#${all.at(-1)!.id}\\b`));

    // Back at the top, a pull asks page 1 again and replaces the list with it.
    await page.mouse.wheel(0, -20_000);
    // A row without a box counts as 0 and keeps the wait going; the pull must start with the first
    // row back in view.
    await waitUntil(async () => ((await rows(page).first().boundingBox())?.y ?? 0) > 0, 'the top');
    await pullDown(page, rows(page).first());
    await waitUntil(() => requestedPages().length > 3, 'the refresh');
    assert.equal(requestedPages()[3], '1');
    await page.waitForTimeout(500);
    // This tells replacing from appending: with 25 orders, appending page 1 again could not leave
    // fewer than 25 rows.
    assert.ok((await rows(page).count()) < all.length, 'the list was replaced, not extended');
    assert.match(await rows(page).first().innerText(), new RegExp(`^#${all[0].id}\\b`));
  });

  it('a row opens the order with its lines and totals as the backend keeps them', async () => {
    const order = demoOrders().find((o) => o.status === 'complete')!;
    const lines = linesOf(order.id);
    const sum = lines.reduce((total, line) => total + line.quantity * line.unit_price, 0);
    const page = await open('/orders');
    // The lookahead plays the part of a word end: #12 is found, #123 is not. The click needs
    // exactly one matching row.
    const row = rows(page).filter({ hasText: new RegExp(`^#${order.id}(?!\\d)`) });
    await row.click();
    await page.waitForURL(`**/order-details/${order.id}`);
    await visibleText(page, `طلب رقم #${order.id}`).waitFor();

    const current = visible(page.getByTestId('step-current'));
    assert.match(await current.innerText(), /مكتمل/);
    assert.equal(await visible(page.getByTestId('step-done')).count(), 2);
    for (const line of lines) {
      await visibleText(page, `منتج #${line.product_id} × ${line.quantity}`).waitFor();
    }
    const amount = (id: string) => visible(page.getByTestId(id)).innerText();
    // Rounds to two decimals and drops trailing zeros: 12.5 gives 12.5 rather than 12.50, and 0.1
    // + 0.2 gives 0.3.
    const shown = (value: number) => `${Number(value.toFixed(2))} شيكل`;
    assert.equal(await amount('total-order'), shown(order.total_price));
    assert.equal(await amount('total-lines'), shown(sum));
    // Shipping is the price before discount less the lines, never the total less them.
    assert.equal(await amount('total-shipping'), shown(order.price_before_discount - sum));
    // With 120 before discount, lines of 100 and a total of 110, shipping is 20 and the discount
    // 10; taking the lines from the total would give a shipping of 10.
    const discount = order.price_before_discount - order.total_price;
    // Rounding first keeps a floating-point remainder from counting as a discount.
    if (Number(discount.toFixed(2)) > 0) {
      assert.equal(await amount('total-discount'), `- ${shown(discount)}`);
    }
  });

  it('a cancelled order shows the notice instead of the timeline', async () => {
    const order = demoOrders().find((o) => o.status === 'cancel')!;
    const page = await open(`/order-details/${order.id}`);
    await visibleText(page, '❌ تم إلغاء الطلب').waitFor();
    assert.equal(await visible(page.getByTestId('step-current')).count(), 0);
    await visibleText(page, 'عنوان التوصيل').waitFor();
    const asked = app.requests.filter((r) => r.path === `/api/orders/${order.id}`);
    // If the page never asked for the order, the status is undefined and this fails too.
    assert.equal(asked.at(-1)?.status, 200);
  });
});
