/** @jest-environment node */
import { checkPromoCode } from '@/cart/requests';
import { markNotificationsRead } from '@/notifications/requests';
import { sendNewAddress, changePassword, updateProfileName } from '@/account/requests';
import { api } from '@/session/api';
import { signOut, startSession } from '@/session/session';
import { isStaleAnswer } from '@/session/sessionGeneration';

import { answer, deferred } from './http';
import { fakeSecureStore } from './platform';

/**
 * This is the controllable promise that each stub hands out: the test decides when the backend
 * answers by calling its `resolve`.
 */
type Pending = ReturnType<typeof deferred<unknown>>;

// Each user-scoped write, with the layer it goes through and an answer it would apply. The reads
// are covered by their query keys instead (sessionChangeReads.test.tsx).
const calls: [string, (pending: Pending) => void, () => Promise<unknown>, () => unknown][] = [
  [
    'marking read',
    (p) => jest.spyOn(api, 'put').mockReturnValueOnce(p.promise as never),
    markNotificationsRead,
    () => answer({}),
  ],
  [
    'the promo check',
    (p) => jest.spyOn(api, 'get').mockReturnValueOnce(p.promise as never),
    () => checkPromoCode('X'),
    () => answer({ discountcodes: { Percentage: 5, id: 1 } }),
  ],
  [
    'a new address',
    (p) => jest.spyOn(api, 'post').mockReturnValueOnce(p.promise as never),
    () => sendNewAddress({ name: 'Home', city: 'جنين', address: 'شارع' }),
    () => answer({}),
  ],
  [
    'the profile name',
    (p) => jest.spyOn(api, 'post').mockReturnValueOnce(p.promise as never),
    () => updateProfileName('ليلى'),
    () => answer({ user: { name: 'ليلى' } }),
  ],
  [
    'the password',
    (p) => jest.spyOn(api, 'post').mockReturnValueOnce(p.promise as never),
    () => changePassword({ old_password: 'a', new_password: 'b', confirm_password: 'b' }),
    () => answer({}),
  ],
];

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a call gets past its
 * awaited steps and reaches the stub.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakeSecureStore.data.set('auth_token', 'tok-sara'));
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['a sign-out', signOut],
  ['a sign-in as someone else', () => startSession('tok-omar')],
])('after %s', (_change, change) => {
  it.each(calls)('the answer to %s is dropped', async (_call, stub, call, late) => {
    const pending = deferred<unknown>();
    // The stub holds for one call, so the write under test has to be the first to use that method.
    stub(pending);
    // Turning the rejection into a value lets the test inspect it later and keeps it from being
    // reported as unhandled in the meantime.
    const outcome = call().catch((error: unknown) => error);
    await flush();
    // The order is the point of the test: the request is out, the session changes, and then the
    // answer comes. Resolving first would test an ordinary answer.
    await change();
    pending.resolve(late());
    // The call has to end with a value that `isStaleAnswer` recognises; the late body itself must
    // not come through.
    expect(isStaleAnswer(await outcome)).toBe(true);
  });
});

// This is the counterpart without a session change. It shows that the calls above were dropped
// because of the change and not because their sample answers are unusable.
it.each(calls)('within one session the answer to %s arrives', async (_call, stub, call, late) => {
  const pending = deferred<unknown>();
  stub(pending);
  const outcome = call().catch((error: unknown) => error);
  pending.resolve(late());
  // Any result will do, undefined included, as long as the call did not fail with an error.
  expect(await outcome).not.toBeInstanceOf(Error);
});
