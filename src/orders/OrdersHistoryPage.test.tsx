/*
 * Tests the order history screen against a mocked global fetch, so the app's own client still
 * builds the address and headers and reads the body. Most tests give answerPages a map from page
 * number to body, render the screen, and then call the list's end-reached or refresh handler by
 * hand. They check two things above all: which order ids are on screen, and which pages were
 * requested in what order. Deferred responses put answers in flight at the same time to test which
 * one counts.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList, RefreshControl, Text } from 'react-native';

import { HTML_PAGE, deferred, webAnswer, webText } from '../../test/http';
import { order, ordersPage } from '../../test/samples';
import { fakeSecureStore } from '../../test/platform';
import { debugLog } from '@/lib/debugLog';
import { addressOf } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';

import { OrdersHistoryPage } from './OrdersHistoryPage';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(debugLog).mockReset();
  fakeSecureStore.data.set('auth_token', 'tok-1');
  useUserStore.setState({ user: { id: 7, name: 'سارة' } });
  fetchMock = jest.spyOn(global, 'fetch');
});

afterEach(() => jest.restoreAllMocks());

/** Answers each page from the given map, in order of the requests. */
function answerPages(pages: Record<number, unknown>) {
  // The body is chosen by the page in the address, so asking for a page again gives the same
  // answer. Replies queued with a "Once" method come before this one, which lets a test hold back
  // or break a single request.
  fetchMock.mockImplementation(async (url: string) => {
    const page = Number(new URL(url).searchParams.get('page'));
    return webAnswer(pages[page]);
  });
}

async function renderHistory() {
  const result = renderRouter(
    {
      '(order)/orders': OrdersHistoryPage,
      '(order)/order-details/[orderId]': () => <Text>details screen</Text>,
    },
    { initialUrl: '/orders' },
  );
  // The spinner also goes away when the load fails, so the failure tests can use this helper as
  // well.
  await waitFor(() => expect(screen.queryByTestId('orders-loading')).toBeNull());
  return result;
}

/**
 * Reads the ids in screen order. The anchored pattern matches only texts that consist of "#" and
 * digits, and slice(1) drops the "#", so "#57" becomes 57.
 */
const shownIds = () =>
  screen.queryAllByText(/^#\d+$/).map((node) => Number(String(node.props.children).slice(1)));
/**
 * Keeps the requests whose path ends in "/orders", so the GET /user check that follows a 401 does
 * not count as a page.
 */
const requestedPages = () =>
  fetchMock.mock.calls
    .map(([url]) => new URL(url as string))
    .filter((url) => url.pathname.endsWith('/orders'))
    .map((url) => Number(url.searchParams.get('page')));

// A 401 makes the app ask GET /user again; here the session is still good.
const orReplyToTheCheck =
  (reply: () => Promise<Response>) =>
  async (url: string): Promise<Response> =>
    new URL(url).pathname.endsWith('/user') ? webAnswer({ id: 7, name: 'سارة' }) : reply();
/**
 * Calls the list's handler in place of scrolling, and the async act lets an answer that is already
 * available reach the screen before the next expectation.
 */
const endReached = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('opening', () => {
  it('shows only a spinner, then the rows of page 1', async () => {
    const answer = deferred<Response>();
    fetchMock.mockReturnValue(answer.promise);
    // Does not use renderHistory, which waits for the spinner to go and could not return while the
    // answer is held back. Even the title stays hidden until the first answer.
    renderRouter({ '(order)/orders': OrdersHistoryPage }, { initialUrl: '/orders' });
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByText('طلباتي')).toBeNull();
    await act(async () => answer.resolve(webAnswer(ordersPage([57], 1, 1))));
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByText('طلباتي')).toBeTruthy();
    expect(shownIds()).toEqual([57]);
  });

  it('sends GET /orders?page= with the JSON and Bearer headers', async () => {
    answerPages({ 1: ordersPage([57], 1, 1) });
    await renderHistory();
    expect(fetchMock).toHaveBeenCalledWith(
      addressOf('/orders?page=1'),
      expect.objectContaining({
        method: 'GET',
        headers: expect.objectContaining({
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok-1',
        }),
      }),
    );
  });

  it('a row shows number, status, date, line count, total and opens the details', async () => {
    answerPages({ 1: ordersPage([57], 1, 1) });
    const { getPathname } = await renderHistory();
    const row = screen.getByTestId('order-row');
    expect(row).toHaveTextContent(/#57/);
    expect(row).toHaveTextContent(/Pending/);
    // The lookahead fails if the time part of the timestamp follows the date, so the row must show
    // the day alone.
    expect(row).toHaveTextContent(/2024-05-01(?!T)/);
    expect(row).toHaveTextContent(/2 منتجات/);
    expect(row).toHaveTextContent(/59 شيكل/);
    expect(row).toHaveTextContent(/عرض التفاصيل/);
    fireEvent.press(row);
    expect(getPathname()).toBe('/order-details/57');
  });

  it('a user without orders sees the back button and the title, and no rows', async () => {
    answerPages({ 1: ordersPage([], 1, 1) });
    await renderHistory();
    expect(screen.getByText('طلباتي')).toBeTruthy();
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
  });

  // A number is shown with at most two decimals and without padding, so 55.5 stays 55.5 and
  // 440.541 becomes 440.54. A total that arrives as text keeps its digits, trailing zeros
  // included.
  it.each([
    [55.5, '55.5 شيكل'],
    ['94.00', '94.00 شيكل'],
    [440.541, '440.54 شيكل'],
  ])('a total of %p shows %p', async (total_price, text) => {
    answerPages({
      1: { orders: { data: [order(1, { total_price })], current_page: 1, last_page: 1 } },
    });
    await renderHistory();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an order lacking created_at and order_items shows "—" for them', async () => {
    const bare = { id: 5, status: 'pending', total_price: 14 };
    answerPages({ 1: { orders: { data: [bare], current_page: 1, last_page: 1 } } });
    await renderHistory();
    const row = screen.getByTestId('order-row');
    expect(row).toHaveTextContent(/— منتجات/);
    // Only the date is a dash on its own. The one in the line count shares its text with a word
    // and is not matched by the exact string.
    expect(screen.getAllByText('—')).toHaveLength(1);
  });
});

describe('status chips', () => {
  // The label is the status with a capital first letter. "complete" and "cancel" have no ground
  // colour here, unlike the similar "delivered" and "cancelled", so the chip must stay transparent
  // instead of borrowing one.
  it.each([
    ['pending', 'Pending', '#FEF3C7'],
    ['shipped', 'Shipped', '#DBEAFE'],
    ['delivered', 'Delivered', '#D1FAE5'],
    ['cancelled', 'Cancelled', '#FEE2E2'],
    ['complete', 'Complete', 'transparent'],
    ['cancel', 'Cancel', 'transparent'],
  ])('%p shows %p on %p', async (status, label, ground) => {
    answerPages({ 1: { orders: { data: [order(1, { status })], current_page: 1, last_page: 1 } } });
    await renderHistory();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: ground });
  });
});

describe('paging', () => {
  // Ids fall from page to page, so a page appended in the wrong place or applied twice shows up in
  // shownIds.
  const THREE_PAGES = {
    1: ordersPage([60, 59], 1, 3),
    2: ordersPage([58, 57], 2, 3),
    3: ordersPage([56], 3, 3),
  };

  it('appends pages 2 and 3 at the end of the list, then asks nothing more', async () => {
    answerPages(THREE_PAGES);
    await renderHistory();
    expect(shownIds()).toEqual([60, 59]);
    await endReached();
    expect(shownIds()).toEqual([60, 59, 58, 57]);
    await endReached();
    expect(shownIds()).toEqual([60, 59, 58, 57, 56]);
    // Page 3 is the last, so this third call must not send a request.
    await endReached();
    expect(requestedPages()).toEqual([1, 2, 3]);
  });

  it('does not ask page 2 twice while it is under way, and shows the foot spinner', async () => {
    answerPages(THREE_PAGES);
    await renderHistory();
    const page2 = deferred<Response>();
    fetchMock.mockReturnValueOnce(page2.promise);
    // Both calls happen before React renders again, so a guard kept only in rendered state would
    // still read the old value the second time and send a duplicate. The call after this block
    // covers the case where the render has already happened.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    await endReached();
    expect(screen.getByTestId('orders-more')).toBeTruthy();
    expect(requestedPages()).toEqual([1, 2]);
    await act(async () => page2.resolve(webAnswer(THREE_PAGES[2])));
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(shownIds()).toEqual([60, 59, 58, 57]);
  });

  // The page counter has to go back along with the rows. Otherwise the next end-reached would ask
  // for nothing, since page 3 was the last one loaded, and pages 2 and 3 would stay out of reach.
  it('a pull after page 3 replaces the list with page 1 alone, and paging starts over', async () => {
    answerPages(THREE_PAGES);
    await renderHistory();
    await endReached();
    await endReached();
    await pull();
    expect(shownIds()).toEqual([60, 59]);
    await endReached();
    expect(requestedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  // The foot spinner stands for any load that runs while rows are shown, so it appears next to the
  // pull indicator during a refresh.
  it('keeps the rows visible with the foot spinner during a refresh', async () => {
    answerPages(THREE_PAGES);
    await renderHistory();
    const refreshed = deferred<Response>();
    fetchMock.mockReturnValueOnce(refreshed.promise);
    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('orders-more')).toBeTruthy();
    expect(shownIds()).toEqual([60, 59]);
    await act(async () => refreshed.resolve(webAnswer(ordersPage([61, 60], 1, 3))));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(shownIds()).toEqual([61, 60]);
  });

  it('a page 2 answer that arrives after a refresh has started is never applied', async () => {
    answerPages(THREE_PAGES);
    await renderHistory();
    const page2 = deferred<Response>();
    const refreshed = deferred<Response>();
    // The queue follows the call order: end-reached takes page2 and the pull takes refreshed. The
    // pull must go out although page 2 is still under way.
    fetchMock.mockReturnValueOnce(page2.promise).mockReturnValueOnce(refreshed.promise);
    await endReached();
    await pull();
    await act(async () => refreshed.resolve(webAnswer(ordersPage([61, 60], 1, 3))));
    // Page 2 belongs to the list from before the refresh; appended now, it would put old rows
    // below the new ones. The last end-reached then asks for page 2 again, which shows that the
    // late answer did not advance the counter either.
    await act(async () => page2.resolve(webAnswer(THREE_PAGES[2])));
    expect(shownIds()).toEqual([61, 60]);
    await endReached();
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
  });

  // Here a second pull is sent while the first is pending, and the later one wins although its
  // answer comes back first. The dropped answer must leave neither its rows nor a hanging refresh
  // indicator behind.
  it('a slow first refresh answer is dropped when a newer refresh has started', async () => {
    answerPages(THREE_PAGES);
    await renderHistory();
    const first = deferred<Response>();
    const second = deferred<Response>();
    fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await pull();
    await pull();
    await act(async () => second.resolve(webAnswer(ordersPage([62], 1, 1))));
    await act(async () => first.resolve(webAnswer(ordersPage([61, 60], 1, 3))));
    expect(shownIds()).toEqual([62]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('failures', () => {
  // In these cases there is no JSON to read at all, because the body does not parse or the request
  // itself rejects. A refresh that fails this way keeps the rows.
  const failing: [string, () => Promise<Response>][] = [
    ['an HTML error page', async () => webText(HTML_PAGE, 500)],
    ['an empty body', async () => webText('')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ];
  // These answers parse as JSON but hold no orders. They are kept apart because a refresh treats
  // them differently: page 1 replaces the list even when it brings nothing.
  const withoutOrders: [string, () => Promise<Response>][] = [
    ['JSON null', async () => webAnswer(null)],
    ['a list', async () => webAnswer([order(1)])],
    ['401', async () => webAnswer({ message: 'Unauthenticated.' }, 401)],
    ['500 with a JSON message', async () => webAnswer({ message: 'Server Error' }, 500)],
  ];

  it.each([...failing, ...withoutOrders])(
    'opening with %s: no rows, logged as "Failed to fetch orders:"',
    async (_label, reply) => {
      // The 401 case triggers the session check, and the wrapper answers that with a valid user so
      // that the session stays good and the history screen remains open.
      fetchMock.mockImplementation(orReplyToTheCheck(reply));
      await renderHistory();
      expect(debugLog).toHaveBeenCalledWith('Failed to fetch orders:', expect.anything());
      expect(screen.getByText('طلباتي')).toBeTruthy();
      if (_label !== 'no page numbers')
        expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
    },
  );

  // The rows are used although the page numbers are absent, but the counters stay at their
  // starting values. End-reached therefore finds no further page, and the prepared page 2 is never
  // requested.
  it('an answer without page numbers shows its rows, is logged and keeps the counters', async () => {
    answerPages({ 1: { orders: { data: [order(2)] } }, 2: ordersPage([1], 2, 2) });
    await renderHistory();
    expect(shownIds()).toEqual([2]);
    expect(debugLog).toHaveBeenCalledWith('Failed to fetch orders:', expect.anything());
    await endReached();
    expect(requestedPages()).toEqual([1]);
  });

  // The counters have to become numbers before any arithmetic: adding 1 to the text "1" would give
  // "11" instead of 2.
  it('numbers sent as text still page', async () => {
    answerPages({
      1: { orders: { data: [order(2)], current_page: '1', last_page: '2' } },
      2: { orders: { data: [order(1)], current_page: '2', last_page: '2' } },
    });
    await renderHistory();
    await endReached();
    expect(shownIds()).toEqual([2, 1]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it.each(failing)('a refresh that fails with %s keeps the rows', async (_label, reply) => {
    answerPages({ 1: ordersPage([60, 59], 1, 2) });
    await renderHistory();
    // Only the refresh gets the failing reply, as the first page has already loaded. The indicator
    // must stop on failure as well, or the list would seem to refresh without end.
    fetchMock.mockImplementationOnce(reply);
    await pull();
    expect(shownIds()).toEqual([60, 59]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(debugLog).toHaveBeenCalledWith('Failed to fetch orders:', expect.anything());
  });

  // The 401 body is readable JSON without orders, so it counts as an empty page 1 and clears both
  // rows, in contrast to the unreadable answers above.
  it('a refresh answered without orders empties the list, as page 1 always replaces it', async () => {
    answerPages({ 1: ordersPage([60, 59], 1, 2) });
    await renderHistory();
    fetchMock.mockResolvedValueOnce(webAnswer({ message: 'Unauthenticated.' }, 401));
    await pull();
    expect(shownIds()).toEqual([]);
    expect(debugLog).toHaveBeenCalledWith('Failed to fetch orders:', expect.anything());
  });

  // For page 2 both kinds of failure behave alike: nothing is appended and the counter does not
  // move. The failing reply is queued once, so the second end-reached gets the real page 2, and
  // the requests read 1, 2, 2. Had the counter advanced, order 58 would have been skipped.
  it.each([...failing, ...withoutOrders.slice(0, 4)])(
    'page 2 failing with %s keeps the rows and counters, so the end asks page 2 again',
    async (_label, reply) => {
      answerPages({ 1: ordersPage([60, 59], 1, 2), 2: ordersPage([58], 2, 2) });
      await renderHistory();
      fetchMock.mockImplementationOnce(reply);
      await endReached();
      expect(shownIds()).toEqual([60, 59]);
      expect(screen.queryByTestId('orders-more')).toBeNull();
      await endReached();
      expect(shownIds()).toEqual([60, 59, 58]);
      expect(requestedPages()).toEqual([1, 2, 2]);
    },
  );
});
