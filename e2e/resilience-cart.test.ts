// Resilience rows of the cart asking its products, the promo code and sending an order. The faults, the cells and the printed
// table are in ./resilience.ts.
import assert from 'node:assert/strict';

import {
  button,
  choice,
  byTestId,
  count,
  device,
  keepsDevice,
  noToast,
  pathOf,
  shopper,
  text,
  resilienceMatrix,
  type Shopper,
} from './resilience';
import { until } from './settle';

const { app, fixture, run } = resilienceMatrix('cart');

// The order may take the backend longer than other calls.
const ORDER_LIMIT_MS = 30_000;

const orderCount = (user: Shopper) =>
  count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id);

run([
  {
    request: 'GET /products?ids',
    target: { method: 'GET', path: '/api/products' },
    shape: { products: 'x' },
    async run(cell) {
      const seeded = JSON.parse(fixture.seed['cart-storage']).state as { items: { id: number }[] };
      const ids = seeded.items.map((line) => line.id).join(',');
      cell.row.target.query = { ids };
      const page = await cell.page();
      await cell.inject(page);
      await page.goto(`${app.url}/cart`);
      await text(page, 'سلة التسوق').waitFor();
      await cell.answered();
      // The cart asks on the side: whatever its answer, the lines stay as they were and nothing
      // is said (a late answer at the same prices changes nothing either).
      assert.deepEqual((await device(page)).cart, seeded, 'the cart is kept');
      assert.equal(await byTestId(page, 'line-unavailable').count(), 0, 'no line marked');
      await noToast(page);
      await cell.lift();
      const asked = page.waitForResponse(
        (r) => new URL(r.url()).searchParams.get('ids') === ids && r.status() === 200,
      );
      await page.reload();
      await asked;
      assert.equal(await byTestId(page, 'cart-line').count(), seeded.items.length);
    },
  },
  {
    request: 'GET /examination-codes',
    target: { method: 'GET', path: '/api/examination-codes' },
    shape: { discountcodes: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 1 });
      const page = await cell.open('/checkout', { token: user.token, loads: '/addresses' });
      await choice(page, /^Home/).waitFor();
      const field = page.getByPlaceholder('أدخل رمز الخصم');
      const apply = async () => {
        await field.fill('ZERINTA10');
        await button(page, 'تطبيق').click();
      };
      const before = await device(page);
      await cell.inject(page);
      await apply();
      await cell.answered();
      if (cell.late) {
        await text(page, '🎉 تم تطبيق الخصم').waitFor();
        await byTestId(page, 'summary-discount').waitFor();
      } else {
        await text(page, '❌ رمز الخصم غير صالح').waitFor();
        assert.equal(await byTestId(page, 'summary-discount').count(), 0, 'no discount');
        assert.equal(await field.isEditable(), true, 'the code can be corrected');
      }
      await keepsDevice(page, before);
      await cell.lift();
      // An applied code locks the field for this visit: a new visit tries again.
      if (cell.late) await page.reload();
      await apply();
      await text(page, 'الخصم (10%)').waitFor();
    },
  },
  {
    request: 'POST /orders',
    limitMs: ORDER_LIMIT_MS,
    target: { method: 'POST', path: '/api/orders' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 1 });
      const page = await cell.open('/checkout', { token: user.token, loads: '/addresses' });
      const home = choice(page, /^Home/);
      await home.waitFor();
      await until(
        async () => (await home.getAttribute('aria-checked')) === 'true',
        'the main address',
      );
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'تأكيد الطلب').click();
      if (cell.late) {
        // A second press while the order is on its way must not send a second order.
        await button(page, 'جار الطلب....').click();
      }
      await cell.answered();
      const placed = cell.late || cell.shape;
      if (placed) {
        await page.waitForURL('**/success');
        const now = await keepsDevice(page, before, ['cart']);
        assert.deepEqual((now.cart as { items: unknown[] }).items, [], 'the cart is emptied');
      } else {
        // The failure is said in an error toast; the checkout stays and the user may press again.
        assert.equal(pathOf(page), '/checkout');
        await byTestId(page, 'toast-error').waitFor();
        await keepsDevice(page, before);
      }
      assert.equal(cell.sent, 1, 'one POST /orders per order');
      assert.equal(orderCount(user), placed ? 1 : 0, 'orders the backend holds');
      await cell.lift();
      if (placed) {
        await page.evaluate(
          (cart) => localStorage.setItem('cart-storage', cart),
          fixture.seed['cart-storage'],
        );
        await page.goto(`${app.url}/checkout`);
        await until(
          async () => (await home.getAttribute('aria-checked')) === 'true',
          'the main address',
        );
      }
      await button(page, 'تأكيد الطلب').click();
      await page.waitForURL('**/success');
      assert.equal(orderCount(user), placed ? 2 : 1, 'one more order, once');
    },
  },
]);
