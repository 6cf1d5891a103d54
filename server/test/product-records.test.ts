/*
 * Tests reading products by id, one through the path or several through the ids query. A single
 * server with 30 seeded products answers every request, and all requests are GETs, so no test
 * changes what another sees. Rows from the ordinary product list serve as the reference for the
 * shape of a record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_IDS } from '../src/routes/product-records.ts';
import { call, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer({ seedProducts: 30 });
});
after(() => server.close());

/**
 * One page of up to 100 covers all 30 seeded products; an id that is not listed gives undefined.
 */
async function listRow(id: number) {
  const { body } = await call(server, 'GET', '/products?per_page=100');
  return body.products.data.find((row: { id: number }) => row.id === id);
}

// Ids a link or a tampered cart could carry; none may reach the database as anything but a number.
const HOSTILE_IDS = [
  'abc',
  '0',
  '-1',
  '1.5',
  '1e3',
  '07',
  "1' OR '1'='1",
  '1;DROP TABLE products',
  '%00',
  '1'.repeat(400),
  '%D9%A1',
];

describe('GET /products/{id}', () => {
  it('answers the product in the shape of the list rows', async () => {
    const { status, body } = await call(server, 'GET', '/products/7');
    assert.equal(status, 200);
    assert.deepEqual(body.product, await listRow(7));
  });

  it('answers 404 with an Arabic message for an id that does not exist', async () => {
    // 31 is one past the seed, 2147483647 is the largest signed 32-bit integer and 9999999999 lies
    // beyond it. All are well-formed ids, so the size of a number must lead to a plain 404, not to
    // a database error.
    for (const id of ['31', '2147483647', '9999999999']) {
      const { status, body } = await call(server, 'GET', `/products/${id}`);
      assert.equal(status, 404, id);
      assert.equal(body.message, 'المنتج غير موجود');
    }
  });

  for (const id of HOSTILE_IDS) {
    it(`refuses the id ${id.slice(0, 24)} with a 4xx and a message`, async () => {
      // encodeURI turns a percent sign into %25, so the entry %00 arrives as those three
      // characters, not as a null byte.
      const { status, body } = await call(server, 'GET', `/products/${encodeURI(id)}`);
      // 414: longer than the router takes for a path parameter.
      assert.ok([404, 414, 422].includes(status), `${status}`);
      assert.equal(typeof body.message, 'string');
      assert.equal(body.product, undefined);
    });
  }
});

describe('GET /products?ids=', () => {
  it('answers the products asked, once each, in the order asked, leaving out unknown ids', async () => {
    // 999 and 31 lie outside the seed and 12 is repeated, so six ids give three rows. The total
    // counts those rows, not the ids asked.
    const { status, body } = await call(server, 'GET', '/products?ids=12,3,999,12,30,31');
    assert.equal(status, 200);
    const page = body.products;
    assert.deepEqual(
      page.data.map((row: { id: number }) => row.id),
      [12, 3, 30],
    );
    assert.equal(page.total, 3);
    assert.equal(page.next_page_url, null);
    assert.deepEqual(page.data[0], await listRow(12));
  });

  it(`answers up to ${MAX_IDS} ids in one request and refuses more`, async () => {
    const many = Array.from({ length: MAX_IDS }, (_, i) => i + 1).join(',');
    const full = await call(server, 'GET', `/products?ids=${many}`);
    assert.equal(full.status, 200);
    // Only 30 products exist, so the limit applies to the ids asked, not to the rows found.
    assert.equal(full.body.products.data.length, 30);
    const over = await call(server, 'GET', `/products?ids=${many},101`);
    assert.equal(over.status, 422);
    assert.match(over.body.message, /المعرفات/);
  });

  it('answers an empty page when none of the ids exists', async () => {
    const { status, body } = await call(server, 'GET', '/products?ids=500,600');
    assert.equal(status, 200);
    assert.deepEqual(body.products.data, []);
  });

  // An empty entry refuses the whole list: '1,,2' is not read as 1 and 2.
  for (const ids of ['', ',', '1,,2', '1,', ...HOSTILE_IDS]) {
    it(`refuses ids=${ids.slice(0, 24)} with 422 and a message`, async () => {
      const { status, body } = await call(
        server,
        'GET',
        `/products?ids=${encodeURIComponent(ids)}`,
      );
      assert.equal(status, 422);
      assert.equal(typeof body.message, 'string');
    });
  }

  it('refuses ids given twice', async () => {
    const { status } = await call(server, 'GET', '/products?ids=1&ids=2');
    assert.equal(status, 422);
  });
});
