/*
 * Checks over HTTP how notifications are paged and marked read and how device tokens are stored,
 * all on one server shared by the suites. Two sessions run through it, one for a seeded user with
 * notifications and one for a user without any. The order of the suites matters: paging needs
 * unread rows, and the PUT suite then marks them read. Stored device tokens are read straight from
 * the database and compared column by column.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, value, EMPTY_USER, signIn, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
let emptyToken: string;
before(async () => {
  server = await startServer();
  token = await signIn(server);
  emptyToken = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
});
after(() => server.close());

describe('GET /notifications', () => {
  it("pages the demo user's 30 notifications by 10, newest first", async () => {
    const all = [];
    for (let page = 1; page <= 3; page++) {
      const { status, body } = await call(server, 'GET', `/notifications?page=${page}`, { token });
      assert.equal(status, 200);
      assert.equal(body.notifications.current_page, page);
      assert.equal(body.notifications.last_page, 3);
      assert.equal(body.notifications.data.length, 10);
      // Both sides flip together: the link is null on page 3 and set on pages 1 and 2.
      assert.equal(body.notifications.next_page_url === null, page === 3);
      all.push(...body.notifications.data);
    }
    const first = all[0];
    assert.equal(typeof first.id, 'number');
    assert.equal(typeof first.data.title, 'string');
    assert.equal(typeof first.data.body, 'string');
    const stamps = all.map((n) => n.created_at);
    // The stamps are compared as text, and equal stamps cannot upset the comparison.
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    const unread = all.filter((n) => n.read_at === null).length;
    assert.ok(unread > 0 && unread < 30, 'the seed mixes read and unread notifications');
  });

  it('answers one empty page for a user without notifications', async () => {
    const { body } = await call(server, 'GET', '/notifications?page=1', { token: emptyToken });
    assert.deepEqual(body.notifications.data, []);
    assert.equal(body.notifications.last_page, 1);
  });
});

describe('PUT /notifications/read_at', () => {
  it("marks all of the user's notifications read, and only theirs", async () => {
    // Counted over the whole table without a user filter, so the later match with the demo user's
    // count also needs every unread row to be theirs.
    const other = (await value<number>(
      server.db,
      sql`SELECT COUNT(*) AS n FROM notifications WHERE read_at IS NULL`,
    ))!;
    assert.ok(other > 0);
    const { status, body } = await call(server, 'PUT', '/notifications/read_at', {
      token: emptyToken,
      json: {},
    });
    assert.equal(status, 200);
    // The user without notifications goes first: 0 while unread rows exist shows that the update
    // is tied to the caller.
    assert.equal(body.updated, 0);

    const mine = await call(server, 'PUT', '/notifications/read_at', { token, json: {} });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.updated, other);
    for (let page = 1; page <= 3; page++) {
      const list = await call(server, 'GET', `/notifications?page=${page}`, { token });
      // A row left unread has null here, which fails the match.
      for (const n of list.body.notifications.data) assert.match(n.read_at, /^\d{4}-\d{2}-\d{2}T/);
    }
  });
});

describe('POST /device-tokens', () => {
  // The query sets no order, so the exact comparisons below rely on a single row.
  const tokensOf = () =>
    server.db.all(sql`SELECT user_id, token, device_name, platform FROM device_tokens`);

  it('stores the token for the signed-in user, and moves it when another user registers it', async () => {
    const demo = (await call(server, 'GET', '/user', { token })).body;
    const other = (await call(server, 'GET', '/user', { token: emptyToken })).body;
    const body = { token: 'fcm:abc-123', device_name: 'Galaxy S24', platform: 'android' };
    const first = await call(server, 'POST', '/device-tokens', { token, json: body });
    assert.equal(first.status, 201);
    assert.deepEqual(await tokensOf(), [{ user_id: demo.id, ...body }]);

    // The same user repeating the same token must not add a row.
    await call(server, 'POST', '/device-tokens', { token, json: body });
    assert.equal((await tokensOf()).length, 1);

    // Still one row, now with the other user's id: a token belongs to one user at a time.
    await call(server, 'POST', '/device-tokens', { token: emptyToken, json: body });
    assert.deepEqual(await tokensOf(), [{ user_id: other.id, ...body }]);
  });

  const invalid = [
    ['an empty token', { token: '' }],
    ['a token with spaces', { token: 'a b' }],
    ['an unknown platform', { token: 'x', platform: 'symbian' }],
  ] as const;
  for (const [name, json] of invalid) {
    it(`refuses ${name} with 422`, async () => {
      const { status } = await call(server, 'POST', '/device-tokens', { token, json });
      assert.equal(status, 422);
    });
  }
});
