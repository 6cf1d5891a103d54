/*
 * These tests hold back the answer to a read, change the session and then let the answer arrive,
 * to see that it reaches neither the screen nor the query cache. Each entry of `reads` stubs one
 * request and names the hook that sends it. `Probe` runs that hook in a component and copies its
 * latest value to `shown`, while `cached` lists what the cache holds under the user keys. The same
 * entries also run without a session change, where the value has to appear.
 */
import { act, render } from '@testing-library/react-native';

import { queryClient } from '@/lib/queryClient';
import { userKeys } from '@/lib/queryKeys';
import { useNotificationList } from '@/notifications/useNotificationList';
import { useOrder } from '@/orders/useOrder';
import { useOrdersHistory } from '@/orders/useOrdersHistory';
import { api } from '@/session/api';
import { signOut, startSession } from '@/session/session';

import { answer, deferred, webAnswer } from './http';
import { fakeSecureStore } from './platform';
import { QueryWrapper } from './queries';
import { order } from './samples';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

type Pending = ReturnType<typeof deferred<unknown>>;

// The reads run under the session's query keys: what a session change leaves on its way must
// reach neither the screen nor the cache.
const reads: [string, (pending: Pending) => void, () => unknown, () => unknown][] = [
  [
    'the order history',
    (p) => jest.spyOn(global, 'fetch').mockReturnValueOnce(p.promise as never),
    () => useOrdersHistory().orders,
    () => webAnswer({ orders: { data: [order(1)] } }),
  ],
  [
    'one order',
    (p) => jest.spyOn(api, 'get').mockReturnValueOnce(p.promise as never),
    () => useOrder('1').order,
    () => answer({ order: order(1) }),
  ],
  [
    'the notifications',
    (p) => jest.spyOn(api, 'get').mockReturnValueOnce(p.promise as never),
    () => useNotificationList().rows,
    () =>
      answer({
        notifications: {
          data: [{ id: 1, data: { title: 'طلبك', body: 'تم الشحن' } }],
          last_page: 1,
        },
      }),
  ],
];

/**
 * The latest render wins. A value left by an earlier test is overwritten by the first render of
 * the next `Probe`.
 */
let shown: unknown;
/**
 * The hook has to run while a component renders, so it is passed in and called here; nothing is
 * drawn.
 */
function Probe({ read }: { read: () => unknown }) {
  shown = read();
  return null;
}

/**
 * A single order reads as undefined while it is absent, and the lists read as `[]`; both count as
 * nothing shown.
 */
const isEmpty = (value: unknown) =>
  value === undefined || (Array.isArray(value) && value.length === 0);
/**
 * A query that is still waiting sits in the cache with undefined data, so such entries are
 * filtered out and real data alone counts.
 */
const cached = () =>
  queryClient
    .getQueriesData({ queryKey: userKeys.all })
    .map(([, data]) => data)
    .filter((data) => data !== undefined);
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-sara');
  // Whatever else is asked (the next session's reads, the sign-out) finds no backend.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => {
  // The tests share the app's own query client, so data left in it could answer the next test's
  // read before its stub is asked.
  queryClient.clear();
  jest.restoreAllMocks();
});

describe.each([
  ['a sign-out', signOut],
  ['a sign-in as someone else', () => startSession('tok-omar')],
])('after %s', (_change, change) => {
  it.each(reads)('the late answer to %s is dropped', async (_read, stub, read, late) => {
    const pending = deferred<unknown>();
    stub(pending);
    render(<Probe read={read} />, { wrapper: QueryWrapper });
    // The request must already be on its way under the old session before the change begins.
    await flush();
    // `void` discards whatever the change resolves to, so the callback gives `act` nothing back.
    await act(async () => void (await change()));
    pending.resolve(late());
    await flush();
    expect(isEmpty(shown)).toBe(true);
    expect(cached()).toEqual([]);
  });
});

// Without a change the same sample answers do show up, so an empty result above comes from the
// session change.
it.each(reads)('within one session the answer to %s is shown', async (_read, stub, read, late) => {
  const pending = deferred<unknown>();
  stub(pending);
  render(<Probe read={read} />, { wrapper: QueryWrapper });
  await flush();
  pending.resolve(late());
  await flush();
  expect(isEmpty(shown)).toBe(false);
});
