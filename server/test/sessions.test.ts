/*
 * Tests how sessions, login codes and stored password hashes live and end, through calls to one
 * server shared by most of the file. Time comes from server.clock, which the tests move forward by
 * days, so each test starts at the moment the one before it left. A test that changes a user's
 * password must leave one that later tests can sign in with. The limit on password changes gets a
 * server of its own, so its low number does not touch the others.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { call, value, DEMO, EMPTY_USER, signIn, startServer, type TestServer } from './helpers.ts';
import { limitStore } from './limit-store.ts';

const DAY = 24 * 60 * 60_000;

let server: TestServer;
before(async () => {
  // Two limits far enough apart to be told from each other: 10 days since the last use, and 25
  // days since sign-in whatever the use.
  server = await startServer({
    limits: { sessionLifetimeMs: 10 * DAY, sessionMaxLifetimeMs: 25 * DAY },
  });
});
after(() => server.close());

const user = (token: string) => call(server, 'GET', '/user', { token });

describe('session lifetime', () => {
  it('slides with use and ends after the lifetime without use, answered like an unknown token', async () => {
    const token = await signIn(server);
    // Nine days stay under the 10-day lifetime. The second step reaches day 18, which passes only
    // because the use on day 9 renewed the session.
    server.clock.now += 9 * DAY;
    assert.equal((await user(token)).status, 200);
    server.clock.now += 9 * DAY;
    assert.equal((await user(token)).status, 200);

    server.clock.now += 10 * DAY + 1000;
    const expired = await user(token);
    const unknown = await user(randomBytes(32).toString('base64url'));
    // Status and body must both match those of a token that was never issued, so the answer does
    // not tell a client that its token once worked.
    assert.deepEqual([expired.status, expired.body], [unknown.status, unknown.body]);
    assert.equal(expired.status, 401);
  });
});

describe('session end', () => {
  it('ends after the absolute lifetime however often it is used', async () => {
    const token = await signIn(server);
    for (let day = 0; day < 3; day++) {
      // Uses on days 8, 16 and 24 keep the sliding lifetime from running out. On day 26 the last
      // use is only 2 days old, so the 401 below must come from the 25-day maximum.
      server.clock.now += 8 * DAY;
      assert.equal((await user(token)).status, 200);
    }
    server.clock.now += 2 * DAY;
    assert.equal((await user(token)).status, 401);
  });

  it('POST /logout ends this session only', async () => {
    const [here, elsewhere] = [await signIn(server), await signIn(server)];
    const out = await call(server, 'POST', '/logout', { token: here });
    assert.equal(out.status, 204);
    assert.equal((await user(here)).status, 401);
    // Logging out needs a live session, so repeating it with the ended token gives 401 and not a
    // second 204.
    assert.equal((await call(server, 'POST', '/logout', { token: here })).status, 401);
    assert.equal((await user(elsewhere)).status, 200);
  });

  it('purges ended sessions and old codes, keeping what is still usable', async () => {
    const count = (table: string) =>
      value<number>(server.db, sql`SELECT COUNT(*) AS n FROM ${sql.table(table)}`);
    // Thirty days exceed the 25-day maximum, so this purge clears the sessions of earlier tests
    // and the exact counts below do not depend on them.
    server.clock.now += 30 * DAY;
    await server.purge();
    const kept = await signIn(server);
    await call(server, 'POST', '/login', {
      json: { phone_number: EMPTY_USER.phone, password: EMPTY_USER.password },
    });
    const abandoned = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
    // No code is entered after this password step, so one login code stays pending beside the two
    // sessions.
    await call(server, 'POST', '/login', {
      json: { phone_number: EMPTY_USER.phone, password: EMPTY_USER.password },
    });
    assert.deepEqual([await count('sessions'), await count('login_codes')], [2, 1]);

    server.clock.now += 9 * DAY;
    assert.equal((await user(kept)).status, 200);
    // Now 11 days after both sign-ins: the session used on day 9 is still good, the one never used
    // is past its 10 days, and the pending code is too old to keep.
    server.clock.now += 2 * DAY;
    await server.purge();
    assert.deepEqual([await count('sessions'), await count('login_codes')], [1, 0]);
    assert.equal((await user(kept)).status, 200);
    assert.equal((await user(abandoned)).status, 401);
  });
});

describe('POST /updatepassword', () => {
  it("ends the user's other sessions, keeps this one and leaves other users alone", async () => {
    const [here, elsewhere] = [await signIn(server), await signIn(server)];
    const stranger = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
    const changed = await call(server, 'POST', '/updatepassword', {
      token: here,
      json: {
        old_password: DEMO.password,
        new_password: 'fresh-one',
        confirm_password: 'fresh-one',
      },
    });
    assert.equal(changed.status, 200);
    assert.deepEqual(
      [(await user(here)).status, (await user(elsewhere)).status, (await user(stranger)).status],
      [200, 401, 200],
    );
    // Puts the old password back, because later tests sign in as the same user on the shared
    // server.
    await call(server, 'POST', '/updatepassword', {
      token: here,
      json: {
        old_password: 'fresh-one',
        new_password: DEMO.password,
        confirm_password: DEMO.password,
      },
    });
  });
});

describe('POST /updatepassword limit', () => {
  it('refuses a user past their share of tries, whatever the password, and no one else', async () => {
    const limited = await startServer({ ...limitStore(), limits: { passwordChangesPerHour: 2 } });
    try {
      const change = (token: string, old: string) =>
        call(limited, 'POST', '/updatepassword', {
          token,
          json: { old_password: old, new_password: 'fresh-one', confirm_password: 'fresh-one' },
        });
      const [token, other] = [
        await signIn(limited),
        await signIn(limited, EMPTY_USER.phone, EMPTY_USER.password),
      ];
      assert.equal((await change(token, 'guess-1')).status, 422);
      assert.equal((await change(token, 'guess-2')).status, 422);
      // The right password is refused too: the two guesses used up the limit of 2, so the third
      // try is turned away whatever it holds.
      const refused = await change(token, DEMO.password);
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /[\u0600-\u06FF]/);
      assert.equal((await change(other, EMPTY_USER.password)).status, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('Authorization scheme', () => {
  // A function and not a token, because this body runs while tests are still being registered,
  // before the hook has set server.
  const token = () => signIn(server);
  for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
    it(`accepts "${scheme}"`, async () => {
      const answer = await call(server, 'GET', '/user', {
        headers: { authorization: `${scheme} ${await token()}` },
      });
      assert.equal(answer.status, 200);
    });
  }
  for (const header of ['Basic abc', 'Bearer', 'Bearertoken']) {
    it(`refuses "${header}"`, async () => {
      assert.equal(
        (await call(server, 'GET', '/user', { headers: { authorization: header } })).status,
        401,
      );
    });
  }
});

describe('password hashes', () => {
  const stored = () =>
    value<string>(
      server.db,
      sql`SELECT password_hash FROM users WHERE phone_number = ${EMPTY_USER.phone}`,
    );

  it('verifies a hash of the first release and replaces it at the next password step', async () => {
    const salt = randomBytes(16);
    const key = scryptSync(EMPTY_USER.password.normalize('NFKC'), salt, 64, {
      N: 16384,
      r: 8,
      p: 1,
    });
    // Six fields joined by $, a character base64 does not use, so the text splits back cleanly.
    // The cost numbers must equal those given to scryptSync above, or the right password would not
    // verify.
    const legacy = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
    await server.db.run(
      sql`UPDATE users SET password_hash = ${legacy} WHERE phone_number = ${EMPTY_USER.phone}`,
    );

    const wrong = await call(server, 'POST', '/login', {
      json: { phone_number: EMPTY_USER.phone, password: 'not-it' },
    });
    assert.equal(wrong.status, 401);
    // A wrong password must leave the old hash in place; only a password that has just verified
    // can be hashed anew.
    assert.equal(await stored(), legacy);

    assert.ok(await signIn(server, EMPTY_USER.phone, EMPTY_USER.password));
    assert.match((await stored())!, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // Signs in once more to prove that the replacement hash verifies, not just that it has the
    // right form.
    assert.ok(await signIn(server, EMPTY_USER.phone, EMPTY_USER.password));
  });
});
