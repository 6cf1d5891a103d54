import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../src/db/open.ts';
import { priceOrder } from '../src/orders/pricing.ts';
import { startChild } from './child.ts';
import { DEMO, value } from './helpers.ts';

const folder = mkdtempSync(join(tmpdir(), 'zerinta-race-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const ROUNDS = 40;
const AT_ONCE = 4;

describe('one Idempotency-Key sent to two processes at once', () => {
  it('places one order and answers it every time', { timeout: 60_000 }, async () => {
    const path = join(folder, 'shop.sqlite');
    // The second starts once the first has seeded the file.
    const first = startChild(path);
    const firstApi = `http://127.0.0.1:${(await first.line(/^port (\d+)$/m))[1]}/api`;
    const second = startChild(path);
    try {
      const secondApi = `http://127.0.0.1:${(await second.line(/^port (\d+)$/m))[1]}/api`;
      const post = (api: string, route: string, json: unknown, headers = {}) =>
        fetch(api + route, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
          body: JSON.stringify(json),
        });

      await post(firstApi, '/login', { phone_number: DEMO.phone, password: DEMO.password });
      const code = (await first.line(new RegExp(`^sms ${DEMO.phone} (\\d{6})$`, 'm')))[1];
      const verified = await post(firstApi, '/login/verify', {
        phone_number: DEMO.phone,
        login_code: code,
      });
      const auth = { authorization: `Bearer ${await verified.text()}` };
      const addresses: any = await (await fetch(`${firstApi}/addresses`, { headers: auth })).json();
      const product = ((await (await fetch(`${firstApi}/products?per_page=1`)).json()) as any)
        .products.data[0];
      const amounts = priceOrder(
        [
          {
            productId: product.id,
            categoryId: product.category?.id ?? null,
            unitPrice: product.price,
            quantity: 1,
          },
        ],
        0,
      );
      const order = {
        address_id: addresses.address.data[0].id,
        total_price: amounts.total,
        Price_before_discount: amounts.priceBeforeDiscount,
        code_id: null,
        payment: 'OnReceipt',
        carts: [{ unit_price: product.price, quantity: 1, product_id: product.id }],
      };
      // Each key goes to both processes at the same moment, many keys in turn.
      for (let round = 0; round < ROUNDS; round++) {
        const key = { ...auth, 'idempotency-key': `race-${round}` };
        const answers = await Promise.all(
          Array.from({ length: AT_ONCE }, (_, i) =>
            post(i % 2 ? secondApi : firstApi, '/orders', order, key),
          ),
        );
        assert.deepEqual(
          answers.map((answer) => answer.status),
          Array(AT_ONCE).fill(201),
          `round ${round}`,
        );
        const ids = await Promise.all(
          answers.map(async (answer) => ((await answer.json()) as any).order.id),
        );
        assert.equal(new Set(ids).size, 1, `round ${round}`);
      }
    } finally {
      first.child.kill('SIGKILL');
      second.child.kill('SIGKILL');
      await Promise.all([first.exited, second.exited]);
    }
    const db = await openDatabase(path);
    try {
      const keyed = await value(
        db,
        sql`SELECT COUNT(*) AS n FROM order_requests WHERE idempotency_key LIKE 'race-%'`,
      );
      assert.equal(keyed, ROUNDS);
    } finally {
      await db.close();
    }
  });
});
