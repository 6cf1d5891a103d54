/*
 * Drives the notifications screen through a test router, with api.get and api.put replaced by
 * spies. Each GET is parked in pending and settles only when a test calls answer or fail, so the
 * test decides the order in which pages arrive. What the screen shows is read back through the row
 * titles, the read dots and the test ids. The first answered page with rows triggers the PUT, so a
 * test that needs another PUT outcome sets it before that answer.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { deferred } from '../../test/http';
import { fakeSecureStore } from '../../test/platform';
import { api } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';

import { NotificationsPage } from './NotificationsPage';

type Body = { notifications: { data: unknown[]; last_page: number } };
/**
 * A GET that was sent and not yet settled; resolve takes just the body, and the spy wraps it in a
 * status 200 answer.
 */
type Pending = { page: number; resolve: (body: Body) => void; reject: (error: unknown) => void };

let pending: Pending[];
let get: jest.SpyInstance;
let put: jest.SpyInstance;

const PER_PAGE = 3;

/**
 * The id also fixes title, body and age, so an assertion can derive the expected text from the id
 * alone.
 */
function entry(id: number, read = false) {
  return {
    id,
    data: { title: `إشعار ${id}`, body: `نص ${id}` },
    // Ages: 30 s for the first, then an hour more for each.
    created_at: new Date(Date.now() - (30 + (id - 1) * 3600) * 1000).toISOString(),
    read_at: read ? '2025-01-01T00:00:00Z' : null,
  };
}

/** Page n of a backend holding `total` notifications, newest first, in pages of three. */
function pageOf(n: number, total: number): Body {
  // With total 8, page 3 slices from 6 to 9 and yields ids 7 and 8; a page past the end yields no
  // ids.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
    (n - 1) * PER_PAGE,
    n * PER_PAGE,
  );
  // Eight entries give ceil(8 / 3) = 3 pages. An empty backend still reports last_page 1, because
  // of the lower bound.
  return {
    notifications: {
      data: ids.map((id) => entry(id)),
      last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
    },
  };
}

/** The oldest waiting request for page n, once the page has sent it (it reads the token first). */
async function take(n: number): Promise<Pending> {
  // Each empty act lets waiting promise callbacks run, which the page needs before its request
  // appears. After ten rounds the helper throws, so a request that was never sent fails with a
  // clear message instead of hanging the test.
  for (let tries = 0; tries < 10; tries++) {
    const index = pending.findIndex((p) => p.page === n);
    // Taking the request out of the queue means a second request for the same page is matched by
    // the next call, in the order sent.
    if (index >= 0) return pending.splice(index, 1)[0];
    await act(async () => {});
  }
  throw new Error(`no request for page ${n} is waiting`);
}

async function answer(n: number, body: Body) {
  const request = await take(n);
  // Resolving inside an awaited act lets the resulting state updates render before the test goes
  // on to its assertions.
  await act(async () => request.resolve(body));
}

async function fail(n: number) {
  const request = await take(n);
  await act(async () => request.reject({ message: 'Network Error', isNetworkError: true }));
}

/**
 * Counts every GET sent so far in the test, answered or not, in sending order;
 * "/notifications?page=2" becomes 2.
 */
const requestedPages = () => get.mock.calls.map(([url]) => Number(String(url).split('=')[1]));
/**
 * Matches titles and not bodies, which start with another word, and returns them in the order
 * shown.
 */
const titles = () => screen.queryAllByText(/^إشعار \d+$/).map((t) => t.props.children);
const row = (id: number) => screen.getByTestId(`notification-${id}`);
const isRead = (id: number) => within(row(id)).queryByTestId('read-dot') !== null;
const list = () => screen.getByTestId('notifications-list');
/** Lets the page read the token and send what it was asked to. */
async function settle() {
  // Several rounds are needed because reading the token and sending the request are separate
  // asynchronous steps.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

async function reachEnd() {
  fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
  await settle();
}
// The test renderer draws the native pull indicator without its props; the element keeps them.
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Only starts the reload; the test still has to answer or fail page 1 itself.
 */
const pull = () => act(() => refreshControl().props.onRefresh());

const Opener = () => <Text>start</Text>;

function openPage() {
  return renderRouter(
    { index: Opener, notifications: NotificationsPage },
    { initialUrl: '/notifications' },
  );
}

/** Opens the page and answers its first load from a backend with `total` notifications. */
async function openWith(total: number) {
  const app = openPage();
  await answer(1, pageOf(1, total));
  return app;
}

// The stored token is the one the Authorization assertions expect. Queue and spies are made anew,
// so no request or call count carries over from an earlier test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeSecureStore.data.set('auth_token', 'session-1');
  useUserStore.setState({ user: { id: 7, name: 'سارة' } });
  pending = [];
  get = jest.spyOn(api, 'get').mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        pending.push({
          page: Number(url.split('=')[1]),
          resolve: (body) => resolve({ status: 200, data: body }),
          reject,
        });
      }),
  );
  // By default marking as read succeeds at once, so tests that look at unread rows replace this
  // with a promise that stays open or rejects.
  put = jest.spyOn(api, 'put').mockResolvedValue({ status: 200, data: { updated: 3 } });
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationsPage', () => {
  it('shows only a spinner until the first page arrives, then the rows with their ages', async () => {
    openPage();
    await act(async () => {});
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText('الإشعارات')).toBeNull();

    await answer(1, pageOf(1, 2));
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    expect(titles()).toEqual(['إشعار 1', 'إشعار 2']);
    expect(screen.getByText('نص 1')).toBeTruthy();
    expect(screen.getByText('منذ 30 ثانية')).toBeTruthy();
    // Entry 2 is 30 + 3600 = 3630 seconds old, which shows as one hour.
    expect(screen.getByText('منذ 1 ساعة')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/notifications?page=1', {
      headers: { Authorization: 'Bearer session-1' },
    });
  });

  it('asks for nothing more when the backend reports a single page', async () => {
    await openWith(2);
    await reachEnd();
    await reachEnd();
    await act(async () => {});
    expect(requestedPages()).toEqual([1]);
  });

  it('appends each further page once, even when the end is reached again while loading', async () => {
    await openWith(8);
    await reachEnd();
    // Page 2 is still waiting here, so this second end must send nothing; otherwise the page
    // numbers checked below would hold 2 twice.
    await reachEnd();
    expect(screen.getByTestId('notifications-more')).toBeTruthy();
    await answer(2, pageOf(2, 8));
    // Twice before the next render.
    fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await reachEnd();
    await answer(3, pageOf(3, 8));
    // Page 3 is the last of eight entries, so this end must not lead to a request for page 4.
    await reachEnd();

    expect(requestedPages()).toEqual([1, 2, 3]);
    expect(titles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((id) => `إشعار ${id}`));
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });

  it('replaces the list with page 1 on a pull and pages from the start again', async () => {
    await openWith(8);
    await reachEnd();
    await answer(2, pageOf(2, 8));
    await reachEnd();
    await answer(3, pageOf(3, 8));

    await pull();
    // Until page 1 is answered, all eight old rows stay in view; the answer then cuts the list to
    // its three.
    expect(titles()).toHaveLength(8);
    expect(screen.getByTestId('notifications-more')).toBeTruthy();
    await answer(1, pageOf(1, 8));
    expect(titles()).toEqual(['إشعار 1', 'إشعار 2', 'إشعار 3']);

    // The page count has restarted as well: the next request is for page 2, not page 4.
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    ['after', [1, 2]],
    ['before', [2, 1]],
  ])('never applies a further page that answers %s a newer reload', async (_order, answerOrder) => {
    await openWith(8);
    await reachEnd();
    // Now page 2 of the old list and page 1 of the reload are both waiting, and the two cases
    // answer them in opposite orders.
    await pull();
    for (const n of answerOrder) await answer(n, pageOf(n, 8));
    expect(titles()).toEqual(['إشعار 1', 'إشعار 2', 'إشعار 3']);
    await reachEnd();
    // The dropped answer must not advance the paging either, so page 2 is asked for again.
    expect(requestedPages().slice(-1)).toEqual([2]);
  });

  describe('marking all as read', () => {
    it('sends one PUT once the first page has rows; once it succeeds every row shows read', async () => {
      // Holding the PUT open makes the moment between sending and success observable.
      const sent = deferred<void>();
      put.mockReturnValue(sent.promise);
      openPage();
      await act(async () => {});
      expect(put).not.toHaveBeenCalled();

      await answer(1, pageOf(1, 8));
      expect(put).toHaveBeenCalledTimes(1);
      expect(put).toHaveBeenCalledWith(
        '/notifications/read_at',
        {},
        { headers: { Authorization: 'Bearer session-1' } },
      );
      await settle();
      // Until the backend has taken the mark, the rows keep the look it sent.
      expect([1, 2, 3].map(isRead)).toEqual([false, false, false]);
      await act(async () => sent.resolve());
      expect([1, 2, 3].map(isRead)).toEqual([true, true, true]);

      // Neither a further page nor a pull may send the mark again during the same visit.
      await reachEnd();
      await answer(2, pageOf(2, 8));
      await pull();
      await answer(1, pageOf(1, 8));
      expect(put).toHaveBeenCalledTimes(1);
    });

    it('a row read before the visit shows read; a pressed row stays read after a reload', async () => {
      // A PUT that never settles cannot turn rows read, so any dot seen here comes from the
      // backend's data or from a press.
      put.mockReturnValue(new Promise(() => {}));
      openPage();
      await answer(1, { notifications: { data: [entry(1), entry(2, true)], last_page: 1 } });
      expect([1, 2].map(isRead)).toEqual([false, true]);
      await act(async () => fireEvent.press(row(1)));
      await pull();
      await answer(1, { notifications: { data: [entry(1, true), entry(2, true)], last_page: 1 } });
      expect([1, 2].map(isRead)).toEqual([true, true]);
    });

    it('sends nothing when there are no notifications', async () => {
      await openWith(0);
      expect(put).not.toHaveBeenCalled();
    });

    it('changes nothing on screen when it fails', async () => {
      put.mockRejectedValue({ message: 'Server Error', status: 500, isNetworkError: false });
      await openWith(2);
      expect([1, 2].map(isRead)).toEqual([false, false]);
    });
  });

  // In the first case a new arrival has pushed id 3 from page 1 onto page 2, so both pages contain
  // it; in the second the repeat lies within one page.
  it.each([
    ['a notification that arrived between two pages', [1, 2, 3], [3, 4, 5]],
    ['a page repeating an id of its own', [1, 2, 2], [3]],
  ])('shows each id once: %s', async (_case, first, second) => {
    openPage();
    await answer(1, { notifications: { data: first.map((id) => entry(id)), last_page: 2 } });
    await reachEnd();
    await answer(2, { notifications: { data: second.map((id) => entry(id)), last_page: 2 } });
    // A Set keeps the place of the first occurrence: 1, 2, 3 followed by 3, 4, 5 gives 1 to 5 in
    // order.
    const ids = [...new Set([...first, ...second])];
    expect(titles()).toEqual(ids.map((id) => `إشعار ${id}`));
  });

  it('shows the empty state, with no list, when there are no notifications', async () => {
    await openWith(0);
    expect(screen.getByText('لا توجد إشعارات')).toBeTruthy();
    expect(screen.getByText('سيتم عرض الإشعارات الجديدة هنا عند وصولها')).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
  });

  it('says so when the first load fails, never the empty state, and the retry asks again', async () => {
    openPage();
    await fail(1);
    expect(screen.getByText('تعذر تحميل الإشعارات')).toBeTruthy();
    // A failed load has no rows either, so the screen must tell it apart from a backend that has
    // none.
    expect(screen.queryByText('لا توجد إشعارات')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(requestedPages()).toEqual([1, 1]);
    await answer(1, pageOf(1, 8));
    expect(titles()).toEqual(['إشعار 1', 'إشعار 2', 'إشعار 3']);
  });

  it('keeps rows and page after a failed further page and asks for it again', async () => {
    await openWith(8);
    await reachEnd();
    await fail(2);
    expect(titles()).toEqual(['إشعار 1', 'إشعار 2', 'إشعار 3']);
    // The failure left the paging at page 1, so reaching the end asks for page 2 once more.
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 2]);
  });

  it('keeps the rows shown when a reload fails', async () => {
    await openWith(8);
    await pull();
    await fail(1);
    expect(titles()).toEqual(['إشعار 1', 'إشعار 2', 'إشعار 3']);
    // The pull indicator has to stop on failure too, or it would keep spinning over the kept rows.
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('marks a pressed unread row as read at once and without a request', async () => {
    put.mockReturnValue(new Promise(() => {}));
    await openWith(2);
    // A function, so the title is looked up again after the press and not taken from the earlier
    // render.
    const title = () => within(row(1)).getByText('إشعار 1');
    expect(isRead(1)).toBe(false);
    expect(title()).toHaveStyle({ fontWeight: '800' });

    await act(async () => fireEvent.press(row(1)));
    expect(isRead(1)).toBe(true);
    expect(isRead(2)).toBe(false);
    expect(title()).toHaveStyle({ fontWeight: '600' });
    expect(requestedPages()).toEqual([1]);
    // This one call is the mark sent on opening; the press adds none.
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('goes back to the previous screen with the back button', async () => {
    // Starts on the opener and pushes the page, because going back needs an earlier screen in the
    // history.
    const app = renderRouter(
      { index: Opener, notifications: NotificationsPage },
      { initialUrl: '/' },
    );
    act(() => router.push('/notifications'));
    await answer(1, pageOf(1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(app.getPathname()).toBe('/');
  });
});
