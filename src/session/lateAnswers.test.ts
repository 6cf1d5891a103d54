/** @jest-environment node */
import { answer, deferred, failure } from '../../test/http';
import { fakeKeyValueStore, fakeSecureStore } from '../../test/platform';

import { api } from './api';
import { checkAuth, signOut, startSession } from './session';
import { isStaleAnswer } from './sessionGeneration';
import type { Address, User } from './types';
import { useAddressStore } from './useAddressStore';
import { useUserStore } from './useUserStore';

const SARA: User = { id: 7, name: 'سارة', phone_number: '970599000001' };
const HOME: Address = { id: 1, name: 'Home', city: 'رام الله', address: 'شارع الإرسال', isMain: 1 };

/**
 * `setImmediate` fires after the queued promise callbacks, so awaiting this lets requests and
 * storage writes already under way move on.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));
/**
 * A missing key is parsed as the JSON null, so the result is undefined instead of a parse error.
 */
const storedAddresses = (): unknown =>
  JSON.parse(fakeKeyValueStore.data.get('address-storage') ?? 'null')?.state;

// The stores are module-level and keep their state between tests, so each test starts again from
// Sara signed in with no addresses.
beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-sara');
  useUserStore.setState({ user: SARA });
  useAddressStore.setState({ addresses: [], mainAddressId: undefined, loading: false });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Attaches a rejection handler at once, so a check that fails while the test is still changing the
 * session is not reported as unhandled.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    return await promise;
  } catch (error) {
    return error;
  }
}

// Each way the session can change while an answer is on its way.
const changes: [string, () => Promise<void>][] = [
  ['a sign-out', signOut],
  ['a sign-in as someone else', () => startSession('tok-omar')],
];

describe.each(changes)('an answer that arrives after %s', (_change, change) => {
  it('to GET /user does not bring its user back', async () => {
    const late = deferred<unknown>();
    jest.spyOn(api, 'get').mockReturnValue(late.promise as never);
    // Starts without a name, so a name found at the end could only come from the late answer.
    useUserStore.setState({ user: {} });

    const check = outcomeOf(checkAuth());
    // Lets the check get as far as waiting for its GET; the session has to change after that, or
    // the answer would not be late.
    await flushWrites();
    await change();
    late.resolve(answer(SARA));

    expect(isStaleAnswer(await check)).toBe(true);
    expect(useUserStore.getState().user?.name).toBeUndefined();
  });

  it('to GET /user with a 401 does not sign out the new session', async () => {
    const late = deferred<unknown>();
    jest.spyOn(api, 'get').mockReturnValue(late.promise as never);

    const check = outcomeOf(checkAuth());
    await flushWrites();
    await change();
    // Taken after the change and before the 401, so it holds what the new session must keep, such
    // as the token "tok-omar" in the second case.
    const after = { token: fakeSecureStore.data.get('auth_token'), user: useUserStore.getState() };
    late.reject(failure(401, { message: 'Unauthenticated.' }));

    expect(isStaleAnswer(await check)).toBe(true);
    expect(fakeSecureStore.data.get('auth_token')).toBe(after.token);
    expect(useUserStore.getState().user).toEqual(after.user.user);
  });

  it.each([
    ['a list', () => answer({ address: { data: [HOME] } })],
    ['a failure', () => failure(500, { message: 'boom' })],
  ])('to GET /addresses with %s writes nothing, in memory or on the device', async (_c, late) => {
    const pending = deferred<unknown>();
    jest.spyOn(api, 'get').mockReturnValue(pending.promise as never);

    const loading = useAddressStore.getState().fetchAddresses();
    await flushWrites();
    await change();
    // The change may write to the device itself. Those writes must settle before the snapshot, so
    // that a later difference can only come from the late answer.
    await flushWrites();
    const storedBefore = storedAddresses();
    const outcome = late();
    if (outcome instanceof Error) pending.reject(outcome);
    else pending.resolve(outcome);
    await loading;
    await flushWrites();

    const { addresses, mainAddressId, loading: busy, error } = useAddressStore.getState();
    // `loading` must be false too: dropping the answer may not leave the list loading for good.
    expect([addresses, mainAddressId, busy, error]).toEqual([[], undefined, false, undefined]);
    expect(storedAddresses()).toEqual(storedBefore);
  });
});

describe('an answer within the same session', () => {
  it('is applied', async () => {
    // The counterpart to the tests above: the same list is applied when the session stays, so they
    // cannot pass merely because answers are ignored.
    jest.spyOn(api, 'get').mockResolvedValue(answer({ address: { data: [HOME] } }));
    await useAddressStore.getState().fetchAddresses();
    await flushWrites();
    expect(useAddressStore.getState()).toMatchObject({ addresses: [HOME], mainAddressId: 1 });
    // The exact match also shows that `loading` is not stored.
    expect(storedAddresses()).toEqual({ addresses: [HOME], mainAddressId: 1 });
  });
});
