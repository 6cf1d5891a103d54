/*
 * Checks how a paged list behaves when its requests overlap, fail or answer out of order. A held
 * backend records each request and leaves it open, so a test picks the moment and the order of the
 * answers. The list is rendered with loading switched off, and each test starts requests through
 * `reload`, `refresh` or `loadMore`. It then compares the list's state and the number of requests
 * sent.
 */
import { act, renderHook } from '@testing-library/react-native';

import { debugLog } from './debugLog';
import { usePagedList, type PageAnswer, type Paging } from './usePagedList';

// Replaced so that tests can assert what was logged.
jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

type Call = {
  page: number;
  signal: AbortSignal;
  /** `null` answers without page numbers. */
  answer: (items: string[], paging?: Paging | null) => Promise<void>;
  fail: () => Promise<void>;
};

/** A backend whose every request waits until the test answers it, in any order. */
function heldBackend() {
  // In the order sent: `calls[0]` is the first request, whichever is answered first.
  const calls: Call[] = [];
  const fetchPage = jest.fn((page: number, signal: AbortSignal) => {
    // The signal is only recorded. Aborting it does not settle this promise, so a test can still
    // deliver an answer to a cancelled request.
    return new Promise<PageAnswer<string>>((resolve, reject) => {
      calls.push({
        page,
        signal,
        // The default applies only when `paging` is left out; an explicit `null` gets past it and
        // becomes an answer with no paging. `act` lets the resulting state updates finish before
        // the test goes on.
        answer: (items, paging = { page, hasMore: true }) =>
          act(async () => resolve({ items, paging: paging ?? undefined })),
        fail: () => act(async () => reject(new Error('offline'))),
      });
    });
  });
  return { calls, fetchPage };
}

let lists = 0;

function renderList(initialPaging: Paging = { page: 1, hasMore: true }, onePullAtATime = false) {
  const backend = heldBackend();
  // A new key for each list keeps one test's rows from reaching the next. It is made outside the
  // render callback, so re-rendering does not change it.
  const queryKey = ['test', (lists += 1)];
  // Held back, as the product list before its search settles: `reload` starts it.
  const view = renderHook(() =>
    usePagedList({
      queryKey,
      fetchPage: backend.fetchPage,
      logLabel: 'Failed:',
      initialPaging,
      enabled: false,
      onePullAtATime,
    }),
  );
  // Read anew on each call, because a result held from before an update would show the old state.
  const list = () => view.result.current;
  return { ...backend, view, list };
}

/** A list showing page 1 (rows a, b) with more to come. */
async function withPageOne({ onePullAtATime = false } = {}) {
  // Starts at page 0, nothing loaded; the answer to `calls[0]` moves the list to page 1, so the
  // next request a test sends is `calls[1]`.
  const setup = renderList({ page: 0, hasMore: true }, onePullAtATime);
  act(() => setup.list().reload());
  await setup.calls[0].answer(['a', 'b']);
  return setup;
}

// Without the reset, a failure logged by an earlier test could satisfy a later expectation.
beforeEach(() => jest.mocked(debugLog).mockReset());

describe('a superseded answer is never applied', () => {
  it('page 1 asked again mid-request (a filter change): the older answer, coming last, is dropped', async () => {
    const { calls, list } = renderList();
    act(() => list().reload());
    act(() => list().reload());
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].signal.aborted).toBe(false);
    await calls[1].answer(['new']);
    await calls[0].answer(['old']);
    expect(list()).toMatchObject({ items: ['new'], firstLoad: false });
  });

  // The dropped answer says there is no more, yet `hasMore` stays true. The refresh is still under
  // way, so `loadMore` sends nothing and the count stays at two.
  it('the older answer coming first is dropped and clears no flag of the newer request', async () => {
    const { calls, list } = renderList();
    act(() => list().reload());
    act(() => list().refresh());
    await calls[0].answer(['old'], { page: 1, hasMore: false });
    expect(list()).toMatchObject({ items: [], refreshing: true, hasMore: true });
    act(() => list().loadMore());
    expect(calls).toHaveLength(2);
    await calls[1].answer(['new']);
    expect(list()).toMatchObject({ items: ['new'], refreshing: false, firstLoad: false });
  });

  // `calls[1]` is page 2 and `calls[2]` the refresh. Applying the late answer would add its row,
  // move the page to 2 and end the list.
  it('a next page that answers after a refresh is not appended to the refreshed page 1', async () => {
    const { calls, list } = await withPageOne();
    act(() => list().loadMore());
    expect(calls[1].page).toBe(2);
    act(() => list().refresh());
    expect(list()).toMatchObject({ refreshing: true });
    await calls[2].answer(['c']);
    await calls[1].answer(['late'], { page: 2, hasMore: false });
    expect(list()).toMatchObject({
      items: ['c'],
      page: 1,
      hasMore: true,
      refreshing: false,
      nextPage: false,
    });
  });

  it('an answer after the screen has gone changes nothing and its request is cancelled', async () => {
    const { calls, list, view } = renderList();
    act(() => list().reload());
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await calls[0].answer(['gone']);
    expect(list().items).toEqual([]);
  });
});

describe('next pages', () => {
  // The page moves on only with an answer, so the requests are for pages 1, 2 and 2 again.
  it('a failed next page keeps the items, the page and has-more, so the same page is asked again', async () => {
    const { calls, list } = await withPageOne();
    act(() => list().loadMore());
    await calls[1].fail();
    expect(debugLog).toHaveBeenCalledWith('Failed:', expect.any(Error));
    expect(list()).toMatchObject({ items: ['a', 'b'], page: 1, hasMore: true, nextPage: false });
    act(() => list().loadMore());
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  // Two requests in total: page 1 from the setup and the one that keeps the list busy.
  it.each<[string, (list: ReturnType<typeof usePagedList<string>>) => void]>([
    ['a first load', (list) => list.reload()],
    ['a refresh', (list) => list.refresh()],
    ['a next page', (list) => list.loadMore()],
  ])('the end reached during %s sends nothing', async (_label, busy) => {
    const { calls, list } = await withPageOne();
    act(() => busy(list()));
    act(() => list().loadMore());
    act(() => list().loadMore());
    expect(calls).toHaveLength(2);
  });

  // With one pull at a time there is no `calls[2]`, hence the optional call. Otherwise "d" answers
  // first and the older "c", coming last, is dropped.
  it.each([
    ['one pull at a time: the second pull sends nothing', true, ['c'], 2],
    ['otherwise the second pull supersedes the first', false, ['d'], 3],
  ])('%s', async (_label, onePullAtATime, shown, sent) => {
    const { calls, list } = await withPageOne({ onePullAtATime });
    act(() => list().refresh());
    act(() => list().refresh());
    expect(calls).toHaveLength(sent);
    await calls[2]?.answer(['d']);
    await calls[1].answer(['c']);
    expect(list()).toMatchObject({ items: shown, refreshing: false });
  });

  it.each<[string, Paging]>([
    ['nothing is loaded yet (page 0)', { page: 0, hasMore: true }],
    ['the list has ended', { page: 3, hasMore: false }],
  ])('the end reached when %s sends nothing', (_label, paging) => {
    const { calls, list } = renderList(paging);
    act(() => list().loadMore());
    expect(calls).toHaveLength(0);
  });

  // The request itself succeeded, but the missing page numbers are still logged as an error. The
  // page stays at 1 although the rows of page 2 were appended.
  it('an answer without page numbers shows its items, keeps the paging and is logged', async () => {
    const { calls, list } = await withPageOne();
    act(() => list().loadMore());
    await calls[1].answer(['c'], null);
    expect(list().items).toEqual(['a', 'b', 'c']);
    expect(list().page).toBe(1);
    expect(debugLog).toHaveBeenCalledWith('Failed:', expect.any(Error));
  });
});
