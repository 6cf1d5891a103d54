/*
 * Runs the address endpoints through create, update, delete and refusal, mostly as the second demo
 * user, who starts with no addresses. The tests share that user's rows and build on each other:
 * three addresses are created early, and the later tests pick theirs by position in the list. Run
 * alone or in another order, they would not find the rows they expect. The rule checked throughout
 * is that setting one address as main clears the flag on the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, EMPTY_USER, signIn, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
});
after(() => server.close());

interface AddressJson {
  id: number;
  name: string;
  city: string;
  address: string;
  isMain: boolean;
}

/**
 * Checks the status on each call, so a failed read shows up here and not as a puzzling difference
 * in the caller.
 */
async function list(): Promise<AddressJson[]> {
  const { status, body } = await call(server, 'GET', '/addresses', { token });
  assert.equal(status, 200);
  return body.address.data;
}

/**
 * Leaves out the owner and the timestamps, so that an update may touch `updated_at` without
 * failing a comparison.
 */
const core = ({ id, name, city, address, isMain }: AddressJson) => ({
  id,
  name,
  city,
  address,
  isMain,
});

/**
 * Returns ids and not a count, so one comparison shows both that a single address is main and
 * which one.
 */
const mains = (addresses: AddressJson[]) => addresses.filter((a) => a.isMain).map((a) => a.id);

describe('addresses', () => {
  it('starts empty for the second demo user', async () => {
    assert.deepEqual(await list(), []);
  });

  it("lists the demo user's seeded addresses with one main address", async () => {
    const demoToken = await signIn(server);
    const user = await call(server, 'GET', '/user', { token: demoToken });
    const { body } = await call(server, 'GET', `/addresses?user_id=${user.body.id}`, {
      token: demoToken,
    });
    const addresses: AddressJson[] = body.address.data;
    assert.equal(addresses.length, 3);
    // Sorted because key order does not matter, but the set must match exactly: an extra field
    // fails as well as a missing one.
    assert.deepEqual(Object.keys(addresses[0]!).sort(), [
      'address',
      'city',
      'created_at',
      'id',
      'isMain',
      'name',
      'updated_at',
      'user_id',
    ]);
    assert.equal(mains(addresses).length, 1);
  });

  it('creates addresses, trimmed, and a new main address takes the flag from the old one', async () => {
    const first = await call(server, 'POST', '/addresses', {
      token,
      json: { name: 'Home', city: ' جنين ', address: ' شارع حيفا ', isMain: true },
    });
    assert.equal(first.status, 201);
    assert.deepEqual(
      {
        name: first.body.address.name,
        city: first.body.address.city,
        address: first.body.address.address,
      },
      { name: 'Home', city: 'جنين', address: 'شارع حيفا' },
    );
    const second = await call(server, 'POST', '/addresses', {
      token,
      json: { name: 'العمل', city: 'طولكرم', address: 'الحي الشرقي', isMain: false },
    });
    // An address added with `isMain` false must leave the flag where it was.
    assert.deepEqual(mains(await list()), [first.body.address.id]);
    const third = await call(server, 'POST', '/addresses', {
      token,
      json: { name: 'أخرى', city: 'أريحا', address: 'وسط البلد', isMain: true },
    });
    const all = await list();
    // Also fixes the order of the list, oldest first, on which the later tests rely when they pick
    // by position.
    assert.deepEqual(
      all.map((a) => a.id),
      [first.body.address.id, second.body.address.id, third.body.address.id],
    );
    assert.deepEqual(mains(all), [third.body.address.id]);
  });

  it('PUT with the whole record makes the chosen address main, in any order of requests', async () => {
    // `before` and `after` hide the imported hooks of the same names inside this test.
    const before = await list();
    // The third address is main at this point, so choosing the first makes the flag move.
    // Reversing the list sends the chosen address's request last, and none waits for another, so
    // the result must not depend on which is handled first.
    const chosen = before[0]!;
    // The app sends one PUT per address at once: false for the others, true for the chosen one.
    const requests = [...before].reverse().map((a) =>
      call(server, 'PUT', `/addresses/${a.id}`, {
        token,
        json: { ...a, isMain: a.id === chosen.id },
      }),
    );
    for (const response of await Promise.all(requests)) assert.equal(response.status, 200);
    const after = await list();
    assert.deepEqual(mains(after), [chosen.id]);
    // Blanks `isMain` on both sides, as it is meant to change; all other core fields and the list
    // order must stay the same.
    assert.deepEqual(
      after.map((a) => ({ ...core(a), isMain: undefined })),
      before.map((a) => ({ ...core(a), isMain: undefined })),
    );
  });

  it('PUT with isMain true alone takes the flag from the other addresses', async () => {
    // Takes the second address because the previous test left the first one main.
    const [, target] = await list();
    const { status } = await call(server, 'PUT', `/addresses/${target!.id}`, {
      token,
      json: { isMain: true },
    });
    assert.equal(status, 200);
    assert.deepEqual(mains(await list()), [target!.id]);
  });

  it('PUT changes only the fields it is given', async () => {
    const [target] = await list();
    const { status, body } = await call(server, 'PUT', `/addresses/${target!.id}`, {
      token,
      json: { city: 'بيت لحم' },
    });
    assert.equal(status, 200);
    // Compares the whole core record, so a field that was left out of the request and got cleared
    // would fail.
    assert.deepEqual(core(body.address), { ...core(target!), city: 'بيت لحم' });
  });

  it('DELETE removes the address; a second DELETE answers 404', async () => {
    // The first address is not main now, so this covers deleting an ordinary one; two remain
    // afterwards.
    const [target, ...rest] = await list();
    const deleted = await call(server, 'DELETE', `/addresses/${target!.id}`, { token });
    assert.equal(deleted.status, 200);
    assert.deepEqual(
      (await list()).map((a) => a.id),
      rest.map((a) => a.id),
    );
    const again = await call(server, 'DELETE', `/addresses/${target!.id}`, { token });
    assert.equal(again.status, 404);
    assert.equal(typeof again.body.message, 'string');
  });

  // Rows hold the case name, the body and the expected message. Where the message is undefined,
  // only the status and the unchanged list are checked. The overlong name has 51 characters.
  const invalid = [
    ['no city', { name: 'Home', address: 'x' }, 'المدينة مطلوبة'],
    ['an address of spaces', { name: 'Home', city: 'نابلس', address: '   ' }, 'العنوان مطلوب'],
    ['isMain as text', { name: 'Home', city: 'نابلس', address: 'x', isMain: 'maybe' }, undefined],
    [
      'an overlong name',
      { name: 'x'.repeat(51), city: 'نابلس', address: 'x' },
      'نوع العنوان مطلوب',
    ],
  ] as const;
  for (const [name, json, message] of invalid) {
    it(`POST refuses ${name} with 422`, async () => {
      // Counted afresh for each case, because earlier tests leave addresses behind; an equal count
      // afterwards shows that the refused request stored nothing.
      const before = await list();
      const response = await call(server, 'POST', '/addresses', { token, json });
      assert.equal(response.status, 422);
      if (message) assert.equal(response.body.message, message);
      assert.equal((await list()).length, before.length);
    });
  }
});
