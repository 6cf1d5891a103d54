/** @jest-environment node */
import {
  localFetch,
  refusedUrl,
  reply,
  startLocalServer,
  type LocalServer,
} from '../../test/localServer';
import { fakeKeyValueStore, fakeSecureStore } from '../../test/platform';

import type { Address } from './types';
import { useAddressStore } from './useAddressStore';
import { useUserStore } from './useUserStore';

const TOKEN = 'tok-addresses';
/**
 * `home` is unflagged and `work` is flagged, with numbers rather than booleans, so a test can tell
 * a flag as the backend sent it from one the store has rewritten to true or false.
 */
const home: Address = { id: 1, name: 'Home', city: 'رام الله', address: 'شارع الإرسال', isMain: 0 };
const work: Address = { id: 2, name: 'Work', city: 'نابلس', address: 'دوار الشهداء', isMain: 1 };
/**
 * A second flagged address, which makes it matter that the first flagged one wins, with an extra
 * field, `lat`, to show that unknown fields survive a change.
 */
const other: Address = {
  id: 3,
  name: 'أخرى',
  city: 'الخليل',
  address: 'باب الزاوية',
  isMain: 1,
  lat: 31.5,
};

/**
 * Wraps a list in the envelope in which the store looks for it: `address`, then `data`.
 */
const answer = (addresses: unknown) => JSON.stringify({ address: { data: addresses } });

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

// Each test starts with a stored token and a user whose id is 7, the value expected as `user_id`
// in the query. The address store is a module singleton and is emptied by hand.
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(localFetch(server.url));
  server.requests.length = 0;
  fakeSecureStore.data.set('auth_token', TOKEN);
  useUserStore.setState({ user: { id: 7, name: 'سارة' } });
  useAddressStore.setState({
    addresses: [],
    mainAddressId: undefined,
    loading: false,
    error: undefined,
  });
});

const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

function stored(): unknown {
  // Gives null when nothing has been written, so a missing entry differs from a stored empty list.
  return JSON.parse(fakeKeyValueStore.data.get('address-storage') ?? 'null');
}

/** Reads "address-storage" back into a store at its start values, as a fresh start does. */
async function restart() {
  const kept = fakeKeyValueStore.data.get('address-storage');
  // Going back to the start values writes them too; put the kept value back before reading.
  useAddressStore.setState({
    addresses: [],
    mainAddressId: undefined,
    loading: false,
    error: undefined,
  });
  // The reset above queues a write of its own. It must land before the kept value is put back, or
  // it could overwrite that value and the restart would read an empty list.
  await flushWrites();
  // When there was no entry before, the one written by the reset is removed, so that the store
  // starts from a truly missing key.
  if (kept === undefined) fakeKeyValueStore.data.delete('address-storage');
  else fakeKeyValueStore.data.set('address-storage', kept);
  await useAddressStore.persist.rehydrate();
  // Expected of every restart, also in the tests with damaged or unreadable data: a bad copy must
  // not leave the store waiting to be hydrated.
  expect(useAddressStore.persist.hasHydrated()).toBe(true);
}

/**
 * Works for failing statuses as well, because `fetchAddresses` resolves either way and leaves its
 * failure in `error`. Each call replaces the server's handler, so a test can load twice with
 * different answers.
 */
async function loadWith(body: string, status = 200) {
  server.handle((_req, res) => reply(res, status, body));
  await useAddressStore.getState().fetchAddresses();
}

describe('fetchAddresses', () => {
  it('loads the list of the signed-in user and takes the first flagged address as main', async () => {
    server.handle((_req, res) => reply(res, 200, answer([home, work, other])));

    const loading = useAddressStore.getState().fetchAddresses();
    // Read before the first await: `loading` has to be set in the same turn as the call.
    expect(useAddressStore.getState().loading).toBe(true);
    await expect(loading).resolves.toBeUndefined();

    // `work` (2) and `other` (3) are both flagged and `home` is not, so the main id is 2, the
    // first flagged one in list order.
    expect(useAddressStore.getState()).toMatchObject({
      addresses: [home, work, other],
      mainAddressId: 2,
      loading: false,
      error: undefined,
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/api/addresses' });
    expect(request.query.get('user_id')).toBe('7');
    expect(request.query.has('page')).toBe(false);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The flag follows JavaScript truthiness, so the text '0' counts as main although the number 0
  // does not: only the empty string is a falsy text.
  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
  ])('reads isMain %j by truth value (main: %s)', async (flag, isMain) => {
    await loadWith(answer([{ ...home, isMain: flag }]));
    expect(useAddressStore.getState().mainAddressId).toBe(isMain ? 1 : undefined);
  });

  it.each([
    ['without "address"', '{}'],
    ['with "address" but without "data"', '{"address":{}}'],
    ['with "address" null', '{"address":null}'],
    ['whose "data" is not a list', '{"address":{"data":"none"}}'],
  ])('takes an answer %s as an empty list without error', async (_case, body) => {
    // A filled list comes first, so the empty result below must come from the answer and not from
    // the start state. An odd envelope replaces the list, whereas an answer with no body or a JSON
    // null is an error that keeps it.
    useAddressStore.setState({ addresses: [home, work], mainAddressId: 2 });
    await loadWith(body);
    expect(useAddressStore.getState()).toMatchObject({
      addresses: [],
      mainAddressId: undefined,
      error: undefined,
      loading: false,
    });
  });

  // The error text is the backend's message when it has one. An empty message gives the general
  // text, and a body that is not JSON leaves the text of the HTTP status. A 200 without a usable
  // body counts as a failure as well.
  it.each([
    ['a failed request with a message', 500, '{"message":"Server down"}', 'Server down'],
    ['a failed request with an empty message', 422, '{"message":""}', 'Failed to load addresses'],
    ['a failed request without a message', 500, 'oops', 'Request failed with status code 500'],
    ['an answer without a body', 200, '', 'Failed to load addresses'],
    ['an answer that is the JSON null', 200, 'null', 'Failed to load addresses'],
  ])('keeps the earlier list and main address after %s', async (_case, status, body, error) => {
    await loadWith(answer([home, work]));
    await loadWith(body, status);
    expect(useAddressStore.getState()).toMatchObject({
      addresses: [home, work],
      mainAddressId: 2,
      loading: false,
      error,
    });
  });

  it('keeps the list and reports the network text when the backend is unreachable', async () => {
    await loadWith(answer([work]));
    // The refusal comes after a good load, so there is an earlier list that has to survive it.
    jest.spyOn(global, 'fetch').mockImplementation(localFetch(await refusedUrl()));
    await useAddressStore.getState().fetchAddresses();
    expect(useAddressStore.getState().addresses).toEqual([work]);
    expect(useAddressStore.getState().error).toContain('ECONNREFUSED');
  });

  it('clears the error of an earlier failure when a load succeeds', async () => {
    await loadWith('{"message":"Server down"}', 500);
    await loadWith(answer([home]));
    expect(useAddressStore.getState().error).toBeUndefined();
  });

  // `clearUser` leaves the user undefined, and that alone stops the load before any request. The
  // list and the main id stay; only `error` changes.
  it('sends nothing and reports "User not logged in" without a user record', async () => {
    useAddressStore.setState({ addresses: [work], mainAddressId: 2 });
    useUserStore.getState().clearUser();
    await useAddressStore.getState().fetchAddresses();
    expect(server.requests).toHaveLength(0);
    expect(useAddressStore.getState()).toMatchObject({
      addresses: [work],
      mainAddressId: 2,
      loading: false,
      error: 'User not logged in',
    });
  });

  // An empty record still counts as a user, unlike undefined. Its missing id leaves `user_id` out
  // of the query entirely instead of sending the word "undefined".
  it('asks without user_id for the empty start record', async () => {
    useUserStore.setState({ user: {} });
    await loadWith(answer([home]));
    expect(server.requests[0].query.has('user_id')).toBe(false);
    expect(useAddressStore.getState().addresses).toEqual([home]);
  });

  it("lets the backend refuse a missing token and reports the backend's text", async () => {
    fakeSecureStore.data.delete('auth_token');
    await loadWith('{"message":"Unauthenticated."}', 401);
    // The header is still sent without a token, just with nothing after the scheme; `trim` makes
    // the comparison independent of a trailing space.
    expect(server.requests[0].headers.authorization?.trim()).toBe('Bearer');
    expect(useAddressStore.getState().error).toBe('Unauthenticated.');
  });

  // Callers may start a load without a catch of their own. The failure ends up in `error` and
  // `loading` goes back to false, even when the token could not be read.
  it('never lets a failure reach the caller, not even one of the secure store', async () => {
    fakeSecureStore.failWith(new Error('keychain locked'));
    await expect(useAddressStore.getState().fetchAddresses()).resolves.toBeUndefined();
    expect(useAddressStore.getState()).toMatchObject({ loading: false, error: 'keychain locked' });
  });

  // The first request is answered after 150 ms with `home`; a second one would get `work` at once.
  // The final list alone would not prove sharing, since the late `home` could also have replaced
  // an earlier `work`, so the count of requests decides.
  it('two overlapping loads share one request and its answer', async () => {
    server.handle((req, res) => {
      if (server.requests.length === 1) setTimeout(() => reply(res, 200, answer([home])), 150);
      else reply(res, 200, answer([work]));
    });
    const first = useAddressStore.getState().fetchAddresses();
    const second = useAddressStore.getState().fetchAddresses();
    await Promise.all([first, second]);
    expect(useAddressStore.getState().addresses).toEqual([home]);
    expect(server.requests).toHaveLength(1);
  });

  // The choice is made while the list in memory is still empty, so only the id can be remembered.
  // When the answer arrives with `work` flagged, the choice is applied to it and the flags become
  // true for `home` and false for `work`.
  it('a list that started before the shopper chose an address keeps the choice', async () => {
    server.handle((_req, res) => setTimeout(() => reply(res, 200, answer([home, work])), 100));
    const loading = useAddressStore.getState().fetchAddresses();
    // "Home" is chosen while the list, which names "Work" the main one, is on its way.
    useAddressStore.getState().setMainAddress(home.id);
    await loading;
    expect(useAddressStore.getState().mainAddressId).toBe(home.id);
    expect(useAddressStore.getState().addresses.map((a) => a.isMain)).toEqual([true, false]);
  });

  // The chosen id 1 is missing from the answer, which holds only `work`. Keeping it would point
  // the main id at no address, so the backend's flag decides and the main id becomes 2.
  it('a choice of an address the new list no longer has gives way to its main address', async () => {
    server.handle((_req, res) => setTimeout(() => reply(res, 200, answer([work])), 100));
    const loading = useAddressStore.getState().fetchAddresses();
    useAddressStore.getState().setMainAddress(home.id);
    await loading;
    expect(useAddressStore.getState().mainAddressId).toBe(work.id);
  });

  // The same answer as in the overlapping case with the order turned round: the choice came before
  // the request, so the backend's flags win and the main id goes from 1 to 2.
  it('a list that started after the choice is taken as the backend sends it', async () => {
    server.handle((_req, res) => reply(res, 200, answer([home, work])));
    useAddressStore.getState().setMainAddress(home.id);
    await useAddressStore.getState().fetchAddresses();
    expect(useAddressStore.getState().mainAddressId).toBe(work.id);
  });
});

describe('setMainAddress', () => {
  // Runs after the outer `beforeEach`, which empties the store, so these three addresses are what
  // each test in this group starts from.
  beforeEach(() => useAddressStore.setState({ addresses: [home, work, other], mainAddressId: 2 }));

  // All flags are rewritten as booleans, so `other` loses its flag too and just one address is
  // flagged afterwards. The remaining fields are carried over, as `lat` shows.
  it('flags exactly the chosen address, on the device only', async () => {
    useAddressStore.getState().setMainAddress(1);
    const { addresses, mainAddressId } = useAddressStore.getState();
    expect(mainAddressId).toBe(1);
    expect(addresses.map((a) => a.isMain)).toEqual([true, false, false]);
    expect(addresses[2]).toMatchObject({ lat: 31.5 });
    expect(server.requests).toHaveLength(0);
    await flushWrites();
    expect(stored()).toMatchObject({ state: { mainAddressId: 1 } });
  });

  // The id is not looked up in the list, so `mainAddressId` can name an address that is not there.
  // A caller has to allow for finding no match.
  it('takes an id that no address has and leaves every flag at no', () => {
    useAddressStore.getState().setMainAddress(99);
    const { addresses, mainAddressId } = useAddressStore.getState();
    expect(mainAddressId).toBe(99);
    expect(addresses.every((a) => a.isMain === false)).toBe(true);
  });
});

describe('deleteAddress', () => {
  // The deleted address is not the main one, so the main id 2 must stay untouched. That the
  // backend comes first is proved by the refusal test below, where the list does not change.
  it('deletes on the backend first, then from the list, keeping the main id of another', async () => {
    useAddressStore.setState({ addresses: [home, work], mainAddressId: 2 });
    server.handle((_req, res) => reply(res, 200, '{"message":"deleted"}'));

    await useAddressStore.getState().deleteAddress(1);

    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/addresses/1' });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(useAddressStore.getState()).toMatchObject({ addresses: [work], mainAddressId: 2 });
  });

  // After address 2 is gone, the flags of the remaining ones name its successor. With `other`
  // left, that is 3; with only `home`, whose flag is 0, the main id becomes undefined and no
  // address is picked in its place. The 204 shows that an answer without a body is enough for a
  // deletion.
  it.each([
    ['another flagged address remains', [home, work, other], 3],
    ['no other address is flagged', [home, work], undefined],
  ])('deleting the main address when %s', async (_case, addresses, nextMain) => {
    useAddressStore.setState({ addresses, mainAddressId: 2 });
    server.handle((_req, res) => reply(res, 204));
    await useAddressStore.getState().deleteAddress(2);
    expect(useAddressStore.getState().addresses.map((a) => a.id)).not.toContain(2);
    expect(useAddressStore.getState().mainAddressId).toBe(nextMain);
  });

  // Unlike `fetchAddresses`, a deletion rejects, so the caller has to handle the failure. List and
  // main id are exactly as before, so nothing needs to be put back.
  it('changes nothing and hands the ApiError back when the backend refuses', async () => {
    useAddressStore.setState({ addresses: [home, work], mainAddressId: 2 });
    server.handle((_req, res) => reply(res, 500, '{"message":"cannot delete"}'));
    await expect(useAddressStore.getState().deleteAddress(2)).rejects.toMatchObject({
      kind: 'status',
      message: 'cannot delete',
      status: 500,
      code: 'ERR_BAD_RESPONSE',
      isNetworkError: false,
    });
    expect(useAddressStore.getState()).toMatchObject({ addresses: [home, work], mainAddressId: 2 });
  });
});

describe('the copy in "address-storage"', () => {
  // `loading` and `error` must stay out of the copy: a stored `loading: true` would come back at
  // the next start with no request under way. The keys are sorted because their order does not
  // matter.
  it('holds only the list and the main id, written after each change', async () => {
    await loadWith(answer([home, work]));
    await flushWrites();
    const value = stored() as { state: Record<string, unknown> };
    expect(Object.keys(value.state).sort()).toEqual(['addresses', 'mainAddressId']);
    expect(value.state).toEqual({ addresses: [home, work], mainAddressId: 2 });
  });

  it('brings the last list and main id back at the next start, before any load', async () => {
    await loadWith(answer([home, work, other]));
    useAddressStore.getState().setMainAddress(3);
    await flushWrites();
    // Forgets the request of the first load, so the count at the end covers the restart alone.
    server.requests.length = 0;

    await restart();

    // The flags come back as the booleans that `setMainAddress(3)` wrote, not as the numbers the
    // backend had sent.
    expect(useAddressStore.getState()).toMatchObject({
      addresses: [
        { ...home, isMain: false },
        { ...work, isMain: false },
        { ...other, isMain: true },
      ],
      mainAddressId: 3,
      loading: false,
      error: undefined,
    });
    expect(server.requests).toHaveLength(0);
  });

  // Clearing has to reach the stored copy as well; if only the memory were emptied, the old
  // addresses would be back at the next start.
  it('stays empty across a restart after clearAddresses', async () => {
    await loadWith(answer([home, work]));
    useAddressStore.getState().clearAddresses();
    await flushWrites();
    expect(stored()).toMatchObject({ state: { addresses: [] } });

    await restart();

    expect(useAddressStore.getState().addresses).toEqual([]);
    expect(useAddressStore.getState().mainAddressId).toBeUndefined();
  });

  // Each value is damaged at another level: the JSON text, the envelope, the types of the fields,
  // the entries of the list, and the version. Entries without an id are dropped, and a main id
  // that is an object is not taken over.
  it.each([
    ['text that is not JSON', '{"state":'],
    ['a JSON list', '[]'],
    ['an envelope without state', '{"version":1}'],
    [
      'fields of the wrong types',
      '{"state":{"addresses":"x","mainAddressId":{"id":1}},"version":1}',
    ],
    [
      'entries that are not addresses',
      '{"state":{"addresses":[null,3,"x",{"name":"no id"}],"mainAddressId":null},"version":1}',
    ],
    ['an older version of another shape', '{"state":{"list":[{"id":1}],"main":1},"version":0}'],
  ])('starts with an empty list from %s', async (_case, value) => {
    fakeKeyValueStore.data.set('address-storage', value);
    await restart();
    expect(useAddressStore.getState()).toMatchObject({
      addresses: [],
      mainAddressId: undefined,
      loading: false,
      error: undefined,
    });
  });

  it('starts with an empty list when the store cannot be read', async () => {
    // Only calls through the store's functions fail; `restart` reads and writes the `data` map
    // directly and so can still do its part.
    fakeKeyValueStore.failWith(new Error('disk error'));
    await restart();
    expect(useAddressStore.getState().addresses).toEqual([]);
  });

  it('keeps working in memory when the store cannot be written', async () => {
    fakeKeyValueStore.failWith(new Error('disk full'));
    await loadWith(answer([home, work]));
    useAddressStore.getState().setMainAddress(1);
    await flushWrites();
    // Shows that a write was really attempted and failed; without it the test would also pass if
    // the store never tried to save.
    expect(fakeKeyValueStore.setItem).toHaveBeenCalled();
    expect(useAddressStore.getState().mainAddressId).toBe(1);
  });
});
