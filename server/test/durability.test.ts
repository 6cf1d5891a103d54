import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../src/db/open.ts';
import { priceOrder } from '../src/orders/pricing.ts';
import { startChild } from './child.ts';
import { column, DEMO, value } from './helpers.ts';

const folder = mkdtempSync(join(tmpdir(), 'zerinta-kill-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const ORDERS = 300;
const AT_ONCE = 8;
const KILL_AFTER = 40;

describe('kill -9 during an order burst', () => {
  it(
    'leaves an intact database holding every acknowledged order',
    { timeout: 60_000 },
    async () => {
      const path = join(folder, 'shop.sqlite');
      const { child, line, exited } = startChild(path);
      const acknowledged: number[] = [];
      try {
        const api = `http://127.0.0.1:${(await line(/^port (\d+)$/m))[1]}/api`;
        const post = (route: string, json: unknown, headers: Record<string, string> = {}) =>
          fetch(api + route, {
            method: 'POST',
            headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
            body: JSON.stringify(json),
          });

        await post('/login', { phone_number: DEMO.phone, password: DEMO.password });
        const code = (await line(new RegExp(`^sms ${DEMO.phone} (\\d{6})$`, 'm')))[1];
        const verified = await post('/login/verify', {
          phone_number: DEMO.phone,
          login_code: code,
        });
        const auth = { authorization: `Bearer ${await verified.text()}` };
        const addresses: any = await (await fetch(`${api}/addresses`, { headers: auth })).json();
        const product = ((await (await fetch(`${api}/products?per_page=1`)).json()) as any).products
          .data[0];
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

        let sent = 0;
        const worker = async () => {
          while (sent < ORDERS && child.signalCode === null) {
            sent++;
            try {
              const answer = await post('/orders', order, auth);
              if (answer.status === 201) acknowledged.push(((await answer.json()) as any).order.id);
            } catch {
              return; // the connection went with the process
            }
            if (acknowledged.length >= KILL_AFTER) child.kill('SIGKILL');
          }
        };
        await Promise.all(Array.from({ length: AT_ONCE }, worker));
        await exited;
        assert.equal(child.signalCode, 'SIGKILL');
      } finally {
        child.kill('SIGKILL');
      }

      // The restart: the same file opened again as the server opens it.
      const db = await openDatabase(path);
      try {
        assert.equal(await value(db, sql`PRAGMA integrity_check`), 'ok');
        assert.equal(await value(db, sql`PRAGMA journal_mode`), 'wal');
        // FULL (2): a commit is synced before the answer, which a killed process cannot show.
        assert.equal(await value(db, sql`PRAGMA synchronous`), 2);
        const stored = new Set(await column<number>(db, sql`SELECT id FROM orders`));
        assert.ok(acknowledged.length >= KILL_AFTER);
        assert.deepEqual(
          acknowledged.filter((id) => !stored.has(id)),
          [],
        );
      } finally {
        await db.close();
      }
    },
  );
});
