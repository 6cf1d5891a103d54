// Resilience rows of the order history and one order. The faults, the cells and the printed table
// are in ./resilience.ts.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { dragDown } from './gestures';
import { type AppPage } from './harness';
import {
  byTestId,
  device,
  keepsDevice,
  noToast,
  pathOf,
  text,
  resilienceMatrix,
} from './resilience';
import { sleep, until } from './settle';

const { app, run } = resilienceMatrix('orders');

// Signing the demo user in twice at once would let the second code replace the first.
let demoSignIn: Promise<unknown> = Promise.resolve();
function demoToken(): Promise<string> {
  const next = demoSignIn.then(() => app.signIn('demo'));
  demoSignIn = next.catch(() => undefined);
  return next;
}

/** The number of matches once it has stayed the same for a second. */
async function settledCount(locator: Locator): Promise<number> {
  let last = -1;
  let same = 0;
  while (same < 5) {
    const now = await locator.count();
    same = now === last ? same + 1 : 0;
    last = now;
    await sleep(200);
  }
  return last;
}

/** A pull-to-refresh: a mouse drag downwards inside the list, just below its title. */
async function pullList(page: AppPage, title: Locator) {
  const box = await title.boundingBox();
  assert.ok(box, 'the title is on screen');
  await dragDown(page, { x: box.x + box.width / 2, y: box.y + box.height + 90 }, 200, 10);
}

run([
  {
    request: 'GET /orders',
    target: { method: 'GET', path: '/api/orders' },
    shape: { orders: { data: 'x' } },
    async run(cell) {
      const page = await cell.open('/orders', { token: await demoToken() });
      const rows = byTestId(page, 'order-row');
      const title = text(page, 'طلباتي');
      await rows.first().waitFor();
      // The first page is shorter than the screen, so the second may follow at once.
      const shown = await settledCount(rows);
      const before = await device(page);
      await cell.inject(page);
      await pullList(page, title);
      await cell.answered();
      if (cell.unanswered || cell.fault === 'html500') {
        // No answer or a body that is not JSON: the rows stay as they were.
        assert.equal(await settledCount(rows), shown, 'the rows stay');
      } else if (cell.late) {
        assert.ok((await settledCount(rows)) >= 10, 'page 1 replaces the list');
      } else {
        // An answer without a list, asked as page 1, is an empty page.
        assert.equal(await settledCount(rows), 0, 'the list is empty');
      }
      await title.waitFor();
      assert.equal(pathOf(page), '/orders');
      await noToast(page);
      await keepsDevice(page, before);
      await cell.lift();
      await pullList(page, title);
      await until(async () => (await rows.count()) >= 10, 'page 1 again');
    },
  },
  {
    request: 'GET /orders/{id}',
    target: { method: 'GET', path: /^\/api\/orders\/\d+$/ },
    shape: { order: 'x' },
    async run(cell) {
      const { id } = app.server.db
        .prepare(
          `SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id
           WHERE u.phone_number = '970599000001' ORDER BY o.id LIMIT 1`,
        )
        .get() as { id: number };
      const page = await cell.page({ token: await demoToken() });
      await cell.inject(page);
      await page.goto(`${app.url}/order-details/${id}`);
      const title = text(page, `طلب رقم #${id}`);
      await cell.answered();
      if (cell.late) {
        await title.waitFor();
      } else {
        // A failed load says so, with its retry, rather than spin until the user leaves.
        await text(page, 'تعذر تحميل الطلب').waitFor();
        assert.equal(await byTestId(page, 'order-loading').count(), 0, 'the spinner stopped');
        assert.equal(await title.count(), 0);
        await noToast(page);
      }
      await cell.lift();
      await page.reload();
      await title.waitFor();
    },
  },
]);
