/** @jest-environment node */
import { format } from 'node:util';

import { sendLogin } from '@/auth/requests';
import { debugLog } from '@/lib/debugLog';
import { fetchNotificationPage } from '@/notifications/requests';

import {
  localFetch,
  refusedUrl,
  reply,
  startLocalServer,
  type LocalServer,
} from '../../test/localServer';
import { fakeKeyValueStore, fakeSecureStore } from '../../test/platform';

import { errorStatus } from './api';
import { checkAuth, logout, signOut } from './session';
import type { Address } from './types';
import { useAddressStore } from './useAddressStore';
import { useFirstCheck } from './useSessionGate';
import { useUserStore } from './useUserStore';

// Direct calls go to API_URL; point it at the local server.
let mockApiUrl = '';
// API_URL is defined as a getter so that it is read afresh at each access: the address of the
// local server is known only after `beforeAll`, and some tests switch it midway. A plain value
// would keep the empty start text. The variable's `mock` prefix is what lets a hoisted `jest.mock`
// factory refer to it; the other config values stay the real ones.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    get: () => mockApiUrl,
  }),
);

const TOKEN = 'tok-5f1e9a-secret';
const USER = { id: 7, name: 'سارة', phone_number: '970599000001', created_at: '2024-01-01' };
const HOME: Address = { id: 1, name: 'Home', city: 'رام الله', address: 'شارع الإرسال', isMain: 1 };

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

// The stores are module singletons shared by every test here, so their state is put back by hand.
// The request log is emptied in place, which keeps `server.requests` the same array. The user
// starts as `{}`, which tests can tell apart from the `undefined` that a sign-out leaves.
beforeEach(() => {
  mockApiUrl = `${server.url}/api`;
  jest.spyOn(global, 'fetch').mockImplementation(localFetch(server.url));
  server.requests.length = 0;
  useUserStore.setState({ user: {} });
  useAddressStore.setState({
    addresses: [],
    mainAddressId: undefined,
    loading: false,
    error: undefined,
  });
});

/**
 * Waits one turn of the event loop, so that writes to the key-value store which are still queued
 * behind promises have landed before a test reads them.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Puts the device in the signed-in state directly, in the secure store and in both in-memory
 * stores, without going through `startSession`; no session change is announced and no request is
 * sent.
 */
function signedInDevice() {
  fakeSecureStore.data.set('auth_token', TOKEN);
  fakeSecureStore.data.set('auth_user', JSON.stringify(USER));
  useUserStore.setState({ user: USER });
  useAddressStore.setState({ addresses: [HOME], mainAddressId: 1 });
}

/**
 * With nothing written, the text 'null' parses to null and `?.state` gives undefined, so a missing
 * entry fails the comparison instead of throwing here.
 */
function storedAddresses(): unknown {
  return JSON.parse(fakeKeyValueStore.data.get('address-storage') ?? 'null')?.state;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an unexpected success fails the test rather than being handed
  // back as the failure that was looked for.
  throw new Error('the call succeeded');
}

describe('checkAuth', () => {
  // Both cases meet the same `!token` test in `fetchUser`, which comes before the request. The
  // user staying `{}` shows that this failure does not count as a 401: a sign-out would have left
  // undefined.
  it.each([
    ['no token is stored', undefined],
    ['the stored token is empty', ''],
  ])('fails with "No token" and sends nothing when %s', async (_case, token) => {
    if (token !== undefined) fakeSecureStore.data.set('auth_token', token);
    await expect(checkAuth()).rejects.toThrow(new Error('No token'));
    expect(server.requests).toHaveLength(0);
    expect(useUserStore.getState().user).toEqual({});
  });

  it('asks GET /user with the Bearer token and puts the whole record into the user store', async () => {
    fakeSecureStore.data.set('auth_token', TOKEN);
    server.handle((_req, res) => reply(res, 200, JSON.stringify(USER)));

    await expect(checkAuth()).resolves.toEqual(USER);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/user' });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(useUserStore.getState().user).toEqual(USER);
    expect(fakeSecureStore.data.get('auth_token')).toBe(TOKEN);
  });

  // Each check raises the `checks` counter and so gets its own query key; under a shared key the
  // query client would join the two into one request. The first request is answered after 50 ms
  // with the new name, the second at once. The store therefore takes USER first and RENAMED last,
  // while `Promise.all` keeps the order of the calls.
  it('sends one GET /user per check when checks overlap; the one answered last sets the user', async () => {
    fakeSecureStore.data.set('auth_token', TOKEN);
    const RENAMED = { ...USER, name: 'سارة أحمد' };
    let asked = 0;
    server.handle((_req, res) => {
      asked += 1;
      if (asked === 1) setTimeout(() => reply(res, 200, JSON.stringify(RENAMED)), 50);
      else reply(res, 200, JSON.stringify(USER));
    });

    await expect(Promise.all([checkAuth(), checkAuth()])).resolves.toEqual([RENAMED, USER]);

    expect(server.requests).toHaveLength(2);
    expect(useUserStore.getState().user).toEqual(RENAMED);
  });

  // `checkAuth` runs `logout` for the token, the stored user and the addresses, and then clears
  // the user store itself, since `logout` leaves that alone. The stored copy shows only
  // `addresses` because JSON drops a `mainAddressId` that is undefined.
  it('signs out completely on a 401, the user store included, and passes the failure on', async () => {
    signedInDevice();
    server.handle((_req, res) => reply(res, 401, '{"message":"Unauthenticated."}'));

    const error = await failureOf(checkAuth());
    await flushWrites();

    expect(errorStatus(error)).toBe(401);
    expect(fakeSecureStore.data.has('auth_token')).toBe(false);
    expect(fakeSecureStore.data.has('auth_user')).toBe(false);
    expect(useAddressStore.getState()).toMatchObject({ addresses: [], mainAddressId: undefined });
    expect(storedAddresses()).toEqual({ addresses: [] });
    expect(useUserStore.getState().user).toBeUndefined();
  });

  // `logout` collects its removals with `Promise.allSettled`, so one rejected deletion is logged
  // and does not keep `checkAuth` from reaching `clearUser`.
  it('clears the user on a 401 even when the secure store cannot delete the token', async () => {
    signedInDevice();
    server.handle((_req, res) => reply(res, 401, '{"message":"Unauthenticated."}'));
    fakeSecureStore.deleteItem.mockRejectedValueOnce(new Error('keychain locked'));

    await expect(checkAuth()).rejects.toBeDefined();
    expect(useUserStore.getState().user).toBeUndefined();
  });

  // Only a 401 signs out. A 403 or 500 says nothing certain about the session, and a 200 without a
  // readable user record is a failure too, yet not a reason to forget the shopper.
  it.each<[string, (res: Parameters<Parameters<LocalServer['handle']>[0]>[1]) => void]>([
    ['a server error', (res) => reply(res, 500, '{"message":"boom"}')],
    ['a 403', (res) => reply(res, 403, '{"message":"Forbidden"}')],
    ['a 2xx without a body', (res) => reply(res, 200, '')],
    ['a 2xx whose body is a list', (res) => reply(res, 200, '[]')],
  ])('keeps credentials, user and addresses on %s', async (_case, answer) => {
    signedInDevice();
    server.handle((_req, res) => answer(res));

    await expect(checkAuth()).rejects.toBeDefined();
    await flushWrites();

    expect(fakeSecureStore.data.get('auth_token')).toBe(TOKEN);
    expect(fakeSecureStore.data.has('auth_user')).toBe(true);
    expect(useUserStore.getState().user).toEqual(USER);
    expect(useAddressStore.getState().addresses).toEqual([HOME]);
  });

  it('keeps the token while the backend is unreachable, so a later check can succeed', async () => {
    fakeSecureStore.data.set('auth_token', TOKEN);
    const refused = await refusedUrl();
    mockApiUrl = `${refused}/api`;
    jest.spyOn(global, 'fetch').mockImplementation(localFetch(refused));

    const error = await failureOf(checkAuth());
    // A failure without an HTTP status cannot equal 401, so the sign-out branch of `checkAuth` is
    // skipped and the token is still there for the retry.
    expect(errorStatus(error)).toBeUndefined();
    expect(fakeSecureStore.data.get('auth_token')).toBe(TOKEN);
    expect(useUserStore.getState().user).toEqual({});

    mockApiUrl = `${server.url}/api`;

    jest.spyOn(global, 'fetch').mockImplementation(localFetch(server.url));
    server.handle((_req, res) => reply(res, 200, JSON.stringify(USER)));
    await expect(checkAuth()).resolves.toEqual(USER);
    expect(useUserStore.getState().user).toEqual(USER);
  });

  // `credential` reads the store before `fetchUser` builds its request, so a failing read ends the
  // check with nothing sent. `toBe` asks for the very same error object: no layer on the way may
  // wrap it.
  it('passes a failing secure-store read on and sends nothing', async () => {
    const failure = new Error('keychain locked');
    fakeSecureStore.failWith(failure);
    await expect(checkAuth()).rejects.toBe(failure);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [401, '{"message":"Unauthenticated."}', 'Unauthenticated.'],
    [500, 'Internal error', 'Request failed with status code 500'],
  ])('never lets the token reach the debug log (status %s)', async (status, body, shown) => {
    fakeSecureStore.data.set('auth_token', TOKEN);
    server.handle((_req, res) => reply(res, status, body));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const error = await failureOf(checkAuth());
    debugLog('Auth check failed:', error);

    // `format` renders the arguments as Node's console would, nested error fields included, so a
    // token buried in the error's request data would show up. The text is built before
    // `mockRestore`, which also resets the recorded calls.
    const printed = log.mock.calls.map((args) => format(...args)).join('\n');
    log.mockRestore();
    // Proves that the token really was part of the failed request; without this the check that it
    // is not printed could pass for the wrong reason.
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(printed).toContain(shown);
    expect(printed).not.toContain(TOKEN);
  });
});

describe('the first check', () => {
  it.each([
    ['a user', 200],
    ['a refusal', 401],
  ])('has ended once a check got %s, and also when no token was stored', async (_case, status) => {
    // `ended` is set back by hand before each half, because it lives in a module-wide store and
    // stays true once a check has ended.
    useFirstCheck.setState({ ended: false });
    await checkAuth().catch(() => undefined);
    expect(useFirstCheck.getState().ended).toBe(true);

    useFirstCheck.setState({ ended: false });
    fakeSecureStore.data.set('auth_token', TOKEN);
    server.handle((_req, res) => reply(res, status, JSON.stringify(USER)));
    const check = checkAuth().catch(() => undefined);
    // Read in the same turn that started the check, before any answer can arrive: the mark is set
    // in the `finally` of `checkAuth`, not at its start.
    expect(useFirstCheck.getState().ended).toBe(false);
    await check;
    expect(useFirstCheck.getState().ended).toBe(true);
  });
});

describe('logout', () => {
  // The user store is left to the callers: `signOut` and the 401 branch of `checkAuth` clear it
  // after `logout` returns. No request goes out either, as telling the backend belongs to
  // `signOut`.
  it('removes the token, the stored user and the addresses but leaves the user store', async () => {
    signedInDevice();
    await logout();
    await flushWrites();

    expect(fakeSecureStore.data.size).toBe(0);
    expect(useAddressStore.getState()).toMatchObject({ addresses: [], mainAddressId: undefined });
    expect(storedAddresses()).toEqual({ addresses: [] });
    expect(useUserStore.getState().user).toEqual(USER);
    expect(server.requests).toHaveLength(0);
  });
});

describe('signOut', () => {
  it('ends the session on the backend while the token is still stored, then forgets it all', async () => {
    signedInDevice();
    let storedDuringRequest: string | undefined;
    server.handle((_req, res) => {
      // Looked up inside the handler, while the request is still open; a check after `signOut`
      // would find the token gone and could not show the order of the two steps.
      storedDuringRequest = fakeSecureStore.data.get('auth_token');
      reply(res, 200, '{"message":"signed out"}');
    });

    await signOut();
    await flushWrites();

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/logout' });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(storedDuringRequest).toBe(TOKEN);
    expect(fakeSecureStore.data.size).toBe(0);
    expect(useAddressStore.getState().addresses).toEqual([]);
    expect(useUserStore.getState().user).toBeUndefined();
  });

  // Status 0 is this table's own mark for a refused connection, not an HTTP status. In each case
  // the device sign-out still completes; a 404 or 405 merely goes unlogged.
  it.each([
    ['a shop backend without sign-out (404)', 404, false],
    ['a shop backend without sign-out (405)', 405, false],
    ['a server error', 500, true],
    ['no connection', 0, true],
  ])('goes on after %s, logging only a real failure', async (_case, status, logged) => {
    signedInDevice();
    if (status === 0) mockApiUrl = `${await refusedUrl()}/api`;
    else server.handle((_req, res) => reply(res, status, '{"message":"x"}'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await signOut();

    expect(fakeSecureStore.data.size).toBe(0);
    expect(useUserStore.getState().user).toBeUndefined();
    // Counts only the lines with this label, so other debug output during the sign-out does not
    // disturb the result.
    const backendLines = log.mock.calls.filter(([label]) =>
      String(label).startsWith('Ending the session'),
    );
    log.mockRestore();
    expect(backendLines).toHaveLength(logged ? 1 : 0);
  });

  // `signOut` deletes the token itself before it calls `logout`, whose `allSettled` would swallow
  // the failure. The rejection therefore ends `signOut` early, and the stored user, the addresses
  // and the user store all stay as they were.
  it('stops when the token cannot be deleted: the user stays loaded and the failure is passed on', async () => {
    signedInDevice();
    server.handle((_req, res) => reply(res, 200, '{}'));
    const stuck = new Error('keychain locked');
    fakeSecureStore.deleteItem.mockRejectedValueOnce(stuck);

    await expect(signOut()).rejects.toBe(stuck);

    expect(fakeSecureStore.data.get('auth_token')).toBe(TOKEN);
    expect(fakeSecureStore.data.has('auth_user')).toBe(true);
    expect(useAddressStore.getState().addresses).toEqual([HOME]);
    expect(useUserStore.getState().user).toEqual(USER);
  });

  it('sends nothing without a stored token', async () => {
    useUserStore.setState({ user: USER });
    await signOut();
    expect(server.requests).toHaveLength(0);
    expect(useUserStore.getState().user).toBeUndefined();
  });
});

describe('a credential refused on another call', () => {
  // The follow-up check is started without the refused call waiting for it, so there is no promise
  // to await here; several turns of the event loop give it time to finish.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await flushWrites();
  };

  // The notification call is refused in both cases, and the answer of `/api/user` alone decides
  // whether the token stays. Exactly two paths in the log show that the check runs once and that
  // the refused call is not repeated.
  it.each([
    ['the check refuses it too: signed out', 401, false],
    ['the check accepts it: the session stays', 200, true],
  ])('asks the session check once more; %s', async (_case, checkStatus, kept) => {
    signedInDevice();
    server.handle((req, res) => {
      if (req.path === '/api/user') reply(res, checkStatus, JSON.stringify(USER));
      else reply(res, 401, '{"message":"Unauthenticated."}');
    });
    await expect(fetchNotificationPage(1)).rejects.toMatchObject({ status: 401 });
    await settled();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/notifications', '/api/user']);
    expect(fakeSecureStore.data.has('auth_token')).toBe(kept);
  });

  // While `checkAuth` runs, `checking` is above zero and the handler for refused credentials
  // returns at once. Otherwise the check's own 401 would start another check.
  it('a 401 to the check itself asks nothing more', async () => {
    signedInDevice();
    server.handle((_req, res) => reply(res, 401, '{"message":"Unauthenticated."}'));
    await expect(checkAuth()).rejects.toMatchObject({ status: 401 });
    await settled();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/user']);
    expect(fakeSecureStore.data.has('auth_token')).toBe(false);
  });

  // The login call carries no credential, so its 401 is about the password and must not set off a
  // session check: the login path is the only one in the log.
  it('a 401 to a call without the credential (a wrong password) is no refusal', async () => {
    server.handle((_req, res) => reply(res, 401, '{"message":"wrong"}'));
    await expect(sendLogin('970599000001', 'x')).rejects.toMatchObject({ status: 401 });
    await settled();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/login']);
  });
});
