/*
 * Checks profile and password changes over HTTP against one server and one signed-in demo user,
 * shared by all tests here. The order matters: the refusals rely on the original password, so the
 * test that really changes it comes last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO, signIn, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await signIn(server);
});
after(() => server.close());

describe('POST /updateprofile', () => {
  it('takes the multipart field `name` and answers the updated user', async () => {
    const form = new FormData();
    form.set('name', '  أحمد خليل  ');
    const { status, body } = await call(server, 'POST', '/updateprofile', { token, body: form });
    assert.equal(status, 200);
    assert.equal(body.user.name, 'أحمد خليل');
    assert.equal(body.user.phone_number, DEMO.phone);
    // Reads the user again to show that the trimmed name was stored and not just echoed in the
    // reply.
    const user = await call(server, 'GET', '/user', { token });
    assert.equal(user.body.name, 'أحمد خليل');
  });

  it('refuses a blank name', async () => {
    const form = new FormData();
    form.set('name', '   ');
    const { status, body } = await call(server, 'POST', '/updateprofile', { token, body: form });
    assert.equal(status, 422);
    assert.equal(body.message, 'الاسم مطلوب');
  });
});

describe('POST /updatepassword', () => {
  // Each row overrides part of an otherwise valid request. An undefined value drops out when the
  // body becomes JSON, which makes the field missing.
  const refusals = [
    ['a wrong current password', { old_password: 'wrong-one' }, 'كلمة المرور الحالية غير صحيحة'],
    [
      'a different confirmation',
      { confirm_password: 'other-pass' },
      'كلمة المرور الجديدة غير متطابقة',
    ],
    ['a missing field', { confirm_password: undefined }, 'تأكيد كلمة المرور مطلوب'],
  ] as const;
  for (const [name, change, message] of refusals) {
    // The unchanged password shows indirectly: the later tests still send DEMO.password as the
    // current one, and the last needs a 200 for it.
    it(`refuses ${name} with 422 and keeps the password`, async () => {
      const json = {
        old_password: DEMO.password,
        new_password: 'new-secret',
        confirm_password: 'new-secret',
        ...change,
      };
      const { status, body } = await call(server, 'POST', '/updatepassword', { token, json });
      assert.equal(status, 422);
      assert.equal(body.message, message);
    });
  }

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { status } = await call(server, 'POST', '/updatepassword', {
      token,
      json: {
        old_password: DEMO.password,
        new_password: 'new-secret',
        confirm_password: 'new-secret',
      },
    });
    assert.equal(status, 200);
    // Both halves are needed: a server that merely added the new password would still let the old
    // one in.
    const old = await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    assert.equal(old.status, 401);
    assert.ok(await signIn(server, DEMO.phone, 'new-secret'));
  });
});
