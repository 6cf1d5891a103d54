/*
 * These tests put odd texts under the two secure store keys and check how the session start copes.
 * For `auth_token` they run `checkAuth` against a stubbed `api.get` and look at the request, the
 * stored credentials and the user and address stores afterwards. For `auth_user` they call
 * `getUser`, which yields a record or undefined and does not reject on unreadable text. The user
 * store starts empty and the address store starts filled, so both a sign-in and a clearing show up
 * as a change.
 */
import * as fc from 'fast-check';

import { api } from '@/session/api';
import { getToken, getUser } from '@/session/credentials';
import { checkAuth } from '@/session/session';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';

import { HTML_PAGE, answer, failure } from '../http';
import { fakeSecureStore } from '../platform';
import { RUNS } from './hostile';

const SARA = { id: 7, name: 'سارة', phone_number: '970599123456' };
const HOME = { id: 1, name: 'Home', city: 'رام الله', address: 'شارع الإرسال', isMain: 1 };

let getSpy: jest.SpyInstance;

beforeEach(() => {
  getSpy = jest.spyOn(api, 'get');
  useUserStore.setState({ user: {} });
  useAddressStore.setState({ addresses: [HOME], mainAddressId: 1 });
});

afterEach(() => jest.restoreAllMocks());

/**
 * None of these texts is empty, so each counts as a token and is sent to the backend as it stands;
 * an empty text is covered by the test that expects no request.
 */
const HOSTILE_TOKENS: [string, string][] = [
  ['blanks', '   '],
  ['the text null', 'null'],
  ['the text undefined', 'undefined'],
  ['a JSON record', '{"token":"abc"}'],
  ['markup', HTML_PAGE],
  ['line breaks', 'tok\r\nX-Injected: 1'],
  ['a huge text', 't'.repeat(500_000)],
];

describe('"auth_token" at start', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('holding %s: the check fails with "No token" and sends nothing', async (_case, stored) => {
    // For the undefined row the key stays absent, which is a different case from a key holding ''.
    if (stored !== undefined) fakeSecureStore.data.set('auth_token', stored);
    await expect(checkAuth()).rejects.toThrow('No token');
    expect(getSpy).not.toHaveBeenCalled();
    expect(useUserStore.getState().user).toEqual({});
  });

  it.each(HOSTILE_TOKENS)(
    'holding %s: the backend is asked, and its refusal signs out on the device',
    async (_case, stored) => {
      fakeSecureStore.data.set('auth_token', stored);
      fakeSecureStore.data.set('auth_user', JSON.stringify(SARA));
      getSpy.mockRejectedValue(failure(401, { message: 'Unauthenticated.' }));
      await expect(checkAuth()).rejects.toBeDefined();
      // The second argument of the first `get` call is its request config. The header must carry
      // the stored text unaltered: three blanks give 'Bearer ' followed by three blanks.
      expect(getSpy.mock.calls[0][1]?.headers).toEqual({ Authorization: `Bearer ${stored}` });
      expect(fakeSecureStore.data.has('auth_token')).toBe(false);
      expect(fakeSecureStore.data.has('auth_user')).toBe(false);
      // The store held one address with main id 1 before the check, so empty values here prove
      // that the refusal cleared it.
      expect(useAddressStore.getState()).toMatchObject({ addresses: [], mainAddressId: undefined });
    },
  );

  it('that cannot be read: the check fails with the store failure and nothing changes', async () => {
    fakeSecureStore.data.set('auth_token', 'tok-1');
    fakeSecureStore.failWith(new Error('keystore locked'));
    await expect(getToken()).rejects.toThrow('keystore locked');
    await expect(checkAuth()).rejects.toThrow('keystore locked');
    expect(getSpy).not.toHaveBeenCalled();
    expect(useUserStore.getState().user).toEqual({});
    // A store failure is not a sign-out: the address set in `beforeEach` must still be there.
    expect(useAddressStore.getState().addresses).toEqual([HOME]);
  });

  it('holding any text: the check ends, with the answered user or the start value', async () => {
    // The 'binary' unit draws from the whole range of code points, control characters included,
    // and the boolean decides whether the backend accepts the token.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), fc.boolean(), async (stored, accepted) => {
        useUserStore.setState({ user: {} });
        fakeSecureStore.data.set('auth_token', stored);
        getSpy.mockReset();
        if (accepted) getSpy.mockResolvedValue(answer(SARA));
        else getSpy.mockRejectedValue(failure(500, HTML_PAGE));
        // Both endings become a plain text, so a rejection does not end the run before the stores
        // are checked.
        const outcome = await checkAuth().then(
          () => 'signed in',
          () => 'failed',
        );
        // An empty text fails even when the backend would accept: stored '' with `accepted` true
        // gives 'failed' and leaves the user as `{}`.
        const expected = stored !== '' && accepted ? 'signed in' : 'failed';
        expect(outcome).toBe(expected);
        expect(useUserStore.getState().user).toEqual(expected === 'signed in' ? SARA : {});
        // Only a 401 lets go of the credential.
        expect(fakeSecureStore.data.get('auth_token')).toBe(stored);
      }),
      RUNS,
    );
  });
});

describe('"auth_user" at start', () => {
  // The rows mix texts that do not parse with JSON that parses to something other than a record.
  // The cut one is `{"id":7,"nam`, the first 12 characters of the stored user.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a JSON text', '"سارة"'],
    ['a JSON list of users', JSON.stringify([SARA])],
    ['a record cut short', JSON.stringify(SARA).slice(0, 12)],
    ['markup', HTML_PAGE],
  ])('holding %s reads as no user', async (_case, stored) => {
    if (stored !== undefined) fakeSecureStore.data.set('auth_user', stored);
    await expect(getUser()).resolves.toBeUndefined();
  });

  // Missing and extra fields are both kept as stored. The deep record is matched by type alone,
  // which spares the comparison a walk through its 5001 levels.
  it.each([
    ['an older record with fewer fields', JSON.stringify({ name: 'سارة' }), { name: 'سارة' }],
    ['a record with extra fields', JSON.stringify({ ...SARA, role: 'x' }), { ...SARA, role: 'x' }],
    [
      'a record nested deep',
      `{"a":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
      expect.any(Object),
    ],
  ])('holding %s reads it back', async (_case, stored, user) => {
    fakeSecureStore.data.set('auth_user', stored);
    await expect(getUser()).resolves.toEqual(user);
  });

  it('holding any text reads as a record or as no user, and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), async (stored) => {
        fakeSecureStore.data.set('auth_user', stored);
        const user = await getUser();
        if (user !== undefined) {
          expect(typeof user === 'object' && user !== null && !Array.isArray(user)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});
