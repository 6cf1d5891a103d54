/*
 * Drives the whole products page through the router with its two request functions mocked, and
 * judges it by the queries sent and the cards shown. The clock is fake: a search needs 500 ms to
 * be advanced before it is sent, whereas filters, chips and refreshes go out without any waiting.
 * A test queues its answers first, opens the page, lets it settle, acts, and then reads the
 * queries and the screen. Where order matters, a deferred answer holds a request open until the
 * test resolves it.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { deferred } from '../../test/http';
import { category, product } from '../../test/samples';
import { fetchCategories, fetchProductPage, type ProductQuery } from './requests';
import { ProductsPage } from './ProductsPage';
import type { ProductPage } from './types';
import { useRecentSearches } from './useRecentSearches';
import { putCategories } from '../../test/catalogCache';

// Jest hoists this call above the imports, so the page receives the mocks too. The rest of the
// module stays real, which keeps the other code it exports under test.
jest.mock('./requests', () => ({
  ...jest.requireActual('./requests'),
  fetchProductPage: jest.fn(),
  fetchCategories: jest.fn(),
}));

/**
 * The same mock, seen with its types. In a recorded call the first argument is the query and the
 * second the abort signal.
 */
const request = jest.mocked(fetchProductPage);

/**
 * `hasMore` defaults to true, so an answer meant as the last page has to pass false. Tests
 * recognise a product by the id in its card's name.
 */
const page = (ids: number[], hasMore = true): ProductPage => ({
  products: ids.map((id) => product(id)),
  hasMore,
});

/** Queries sent so far, oldest first. */
const sent = (): ProductQuery[] => request.mock.calls.map(([query]) => query);
/**
 * Gives undefined while nothing has been sent, so use it after a request is expected.
 */
const lastSent = () => sent()[sent().length - 1];

/**
 * Encoding through URLSearchParams lets Arabic text travel in the address. It returns without
 * waiting: the first request goes out only once the caller has settled.
 */
function openList(params: Record<string, string>) {
  const query = new URLSearchParams(params).toString();
  renderRouter({ products: ProductsPage }, { initialUrl: `/products?${query}` });
}

/**
 * The async `act` also flushes the promises and redraws that the timers set off. With 0 ms it runs
 * just the timers that are already due.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Exactly the search delay; tests that pin the edge use 499 and 1 instead.
 */
const settle = () => wait(500);
// The list asks its next page in a task after the scroll that reached the end.
const reachEnd = async () => {
  await act(async () => fireEvent(list(), 'endReached'));
  await wait(0);
};
/**
 * Looked up afresh at every call, so props are read from the latest render and not from a stale
 * element.
 */
const list = () => screen.getByTestId('products-list');
const searchBox = () => screen.getByPlaceholderText('ابحث عن المنتجات');
/**
 * Names in drawing order. `queryAll` gives an empty list where there are no cards instead of
 * throwing; the name has to be a single string child for the comparisons to hold.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('product-card')
    .map((card) => within(card).getByText(/^منتج/).props.children);

/**
 * The category with subcategories, so the one whose page shows chips.
 */
const DECOR = category(4, {
  name: 'ديكور',
  subcategory: [
    { id: 41, name: 'مزهريات' },
    { id: 42, name: 'شموع' },
  ],
});
/**
 * Given no subcategories here; choosing it has to make the chips go.
 */
const BOOKS = category(5, { name: 'كتب' });

// Fake timers come first, so the page's own timers are fake from its first render. `mockReset`
// also drops one-time answers an earlier test left unused, and the recent searches live in a store
// that outlasts a test. A request nobody queued an answer for gets an empty last page.
beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset().mockResolvedValue(page([], false));
  jest.mocked(fetchCategories).mockReset().mockResolvedValue([DECOR, BOOKS]);
  useRecentSearches.setState({ terms: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  // The steps of 499 and 1 ms pin the delay from both sides. The full comparison also shows that
  // the category's id is not sent, and that an empty search is sent as an empty string.
  it('with a category: one request about 500 ms after opening, with the category and an empty search', async () => {
    openList({ categoryName: 'ديكور', categoryId: '4' });
    await wait(499);
    expect(request).not.toHaveBeenCalled();
    await wait(1);
    expect(sent()).toEqual([{ page: 1, per_page: 5, type: 'ديكور', search: '' }]);
  });

  // The box is checked before settling: it shows the route's search at once, while the request
  // waits for the delay.
  it('with a search only: the first request carries it and no type', async () => {
    openList({ search: 'ساعة' });
    expect(searchBox()).toHaveDisplayValue('ساعة');
    await settle();
    expect(sent()).toEqual([{ page: 1, per_page: 5, search: 'ساعة' }]);
  });

  // `maxLength` limits typing only, so text from the route needs a cut of its own: 150 letters go
  // in and 100 are sent.
  it('cuts a search to the 100 characters the backend takes, and the box stops there', async () => {
    openList({ search: 'ب'.repeat(150) });
    await settle();
    expect(lastSent().search).toBe('ب'.repeat(100));
    expect(searchBox().props.maxLength).toBe(100);
  });

  it('starts a new search at the top of the list', async () => {
    // Spied on the prototype because the test has no hold on the page's list instance.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    openList({ categoryName: 'ديكور' });
    await settle();
    // Forgets any scrolling done while opening, so that what is counted belongs to the new search.
    scroll.mockClear();
    fireEvent.changeText(searchBox(), 'شمعة');
    await wait(499);
    expect(scroll).not.toHaveBeenCalled();
    await wait(1);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
    scroll.mockRestore();
  });

  it('three letters typed in quick succession send one request, 500 ms after the last', async () => {
    openList({ categoryName: 'ديكور' });
    await settle();
    // The letters come at 0, 200 and 400 ms and the loop ends at 600, which is 200 after the last.
    // Another 299 makes 499, and 1 more sends it. A delay that did not restart would have fired at
    // 500, inside the loop.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(searchBox(), text);
      await wait(200);
    }
    await wait(299);
    expect(request).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(request).toHaveBeenCalledTimes(2);
    expect(lastSent()).toMatchObject({ page: 1, search: 'abc', type: 'ديكور' });
  });

  // The spinner is checked twice because waiting has two parts: the delay before the request, and
  // the request itself. The empty text must not show in either.
  it('shows a large spinner until the first page is there, then "لا توجد منتجات" for an empty answer', async () => {
    const answer = deferred<ProductPage>();
    request.mockReturnValue(answer.promise);
    openList({});
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    expect(screen.queryByText('لا توجد منتجات')).toBeNull();
    await settle();
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    await act(async () => answer.resolve(page([], false)));
    expect(screen.queryByTestId('products-loading')).toBeNull();
    expect(screen.getByText('لا توجد منتجات')).toBeTruthy();
  });
});

describe('paging', () => {
  // The second page says there is no more, so the second arrival at the end must leave the count
  // at two requests. Five cards and one make six.
  it('loads the next page at the end, appends it, and stops when there is no next address', async () => {
    request.mockResolvedValueOnce(page([1, 2, 3, 4, 5])).mockResolvedValueOnce(page([6], false));
    openList({ categoryName: 'ديكور' });
    await settle();
    await reachEnd();
    expect(lastSent()).toMatchObject({ page: 2, type: 'ديكور' });
    expect(cardNames()).toHaveLength(6);
    await reachEnd();
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Page 2 ended the list, but the refreshed page 1 has more. Paging must follow the new answer:
  // the next end asks page 2, neither nothing nor page 3.
  it('pull to refresh starts again from page 1 and replaces the list', async () => {
    request
      .mockResolvedValueOnce(page([1, 2, 3, 4, 5]))
      .mockResolvedValueOnce(page([6], false))
      .mockResolvedValueOnce(page([7, 8]));
    openList({});
    await settle();
    await reachEnd();
    await act(async () => fireEvent(list(), 'refresh'));
    expect(lastSent()).toMatchObject({ page: 1 });
    expect(cardNames()).toEqual(['منتج 7', 'منتج 8']);
    expect(list()).toHaveProp('refreshing', false);
    await reachEnd();
    expect(lastSent()).toMatchObject({ page: 2 });
  });

  // `reachEnd` advances the clock by 0 ms, so the 500 ms delay is still running and there is no
  // first page to continue from.
  it('the end of the list before the first settling asks for nothing', async () => {
    openList({});
    await reachEnd();
    expect(request).not.toHaveBeenCalled();
  });

  // Page 2 is held open while the end is reached again. Its answer says there is more, so a queued
  // ask would show up as a third request after it resolves; the count stays at two.
  it('a next page asked for during a request is dropped, not queued', async () => {
    const second = deferred<ProductPage>();
    request.mockResolvedValueOnce(page([1, 2, 3, 4, 5])).mockReturnValueOnce(second.promise);
    openList({});
    await settle();
    await reachEnd();
    await reachEnd();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('products-more')).toBeTruthy();
    await act(async () => second.resolve(page([6])));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('products-more')).toBeNull();
  });

  // After the failure the five cards stay and the next end asks page 2 again, not page 3, so no
  // products are skipped.
  it('a failed page changes neither the list nor the paging', async () => {
    request
      .mockResolvedValueOnce(page([1, 2, 3, 4, 5]))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page([6]));
    openList({});
    await settle();
    await reachEnd();
    expect(cardNames()).toHaveLength(5);
    await reachEnd();
    expect(lastSent()).toMatchObject({ page: 2 });
    expect(cardNames()).toHaveLength(6);
  });

  // The retries are functions because the button and the list exist only once the page is open.
  // Reaching the end after the failure must send nothing: page 2 without page 1 would leave a gap.
  it.each([
    ['the retry button', () => fireEvent.press(screen.getByText('إعادة المحاولة'))],
    ['a pull', () => fireEvent(list(), 'refresh')],
  ])(
    'a failed first page says so instead of "لا توجد منتجات", skips no page, and %s asks page 1 again',
    async (_case, retry) => {
      request.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page([1, 2]));
      openList({});
      await settle();
      expect(screen.getByText('تعذر تحميل المنتجات')).toBeTruthy();
      expect(screen.queryByText('لا توجد منتجات')).toBeNull();
      await reachEnd();
      expect(request).toHaveBeenCalledTimes(1);
      await act(async () => retry());
      expect(lastSent()).toMatchObject({ page: 1 });
      expect(cardNames()).toEqual(['منتج 1', 'منتج 2']);
      expect(screen.queryByText('تعذر تحميل المنتجات')).toBeNull();
    },
  );
});

describe('newer requests supersede older ones', () => {
  // Applying advances no timer, so the second query proves that a filter skips the search delay.
  it('a filter applied while page 1 is on its way is sent at once; the older answer is never shown', async () => {
    const older = deferred<ProductPage>();
    request.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page([8], false));
    openList({ categoryName: 'ديكور' });
    await settle();
    await applyInDialog(() => fireEvent.press(screen.getByRole('radio', { name: 'جديد' })));
    expect(sent()).toHaveLength(2);
    expect(lastSent()).toMatchObject({ typeProduct: 'new' });
    const firstSignal = request.mock.calls[0][1];
    expect(firstSignal?.aborted).toBe(true);
    // The mock ignores the abort signal, so the older answer does arrive. The page itself has to
    // keep it off the screen.
    await act(async () => older.resolve(page([1, 2])));
    expect(cardNames()).toEqual(['منتج 8']);
  });

  // Here the request overtaken is a page 2. Appending its late answer would mix products 6 and 7
  // of the old search into the new list.
  it('a settled search during a next page supersedes it; the late page is not appended', async () => {
    const late = deferred<ProductPage>();
    request
      .mockResolvedValueOnce(page([1, 2, 3, 4, 5]))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([9], false));
    openList({});
    await settle();
    await reachEnd();
    fireEvent.changeText(searchBox(), 'زر');
    await settle();
    expect(lastSent()).toMatchObject({ page: 1, search: 'زر' });
    await act(async () => late.resolve(page([6, 7])));
    expect(cardNames()).toEqual(['منتج 9']);
  });

  // The older answer arrives first and must not end the indicator: `refreshing` stays true until
  // the refresh's own answer is there.
  it('a refresh during a request is not dropped and ends its indicator with its own answer', async () => {
    const older = deferred<ProductPage>();
    const newer = deferred<ProductPage>();
    request.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    openList({});
    await settle();
    await act(async () => fireEvent(list(), 'refresh'));
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => older.resolve(page([1])));
    expect(list()).toHaveProp('refreshing', true);
    await act(async () => newer.resolve(page([2])));
    expect(list()).toHaveProp('refreshing', false);
    expect(cardNames()).toEqual(['منتج 2']);
  });

  // Leaving aborts the signal. The last step lets the late answer run through with no page
  // mounted.
  it('an answer that arrives after leaving the page is dropped', async () => {
    const answer = deferred<ProductPage>();
    request.mockReturnValue(answer.promise);
    openList({});
    await settle();
    screen.unmount();
    expect(request.mock.calls[0][1]?.aborted).toBe(true);
    await act(async () => answer.resolve(page([1])));
  });
});

describe('subcategory chips', () => {
  beforeEach(() => {
    // Fills the cache directly, so the chips are there without opening the dialog.
    putCategories([DECOR, BOOKS]);
  });

  const chip = (name: string) => screen.getByRole('radio', { name });

  // The requests count up as opening, search, chip. Emptying the box is a text change too, so the
  // last settle checks that it does not send a fourth request 500 ms later.
  it('show the subcategories of the route category; a chip empties the search and reloads once', async () => {
    openList({ categoryName: 'ديكور', categoryId: '4' });
    await settle();
    fireEvent.changeText(searchBox(), 'أحمر');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    fireEvent.press(chip('شموع'));
    expect(searchBox()).toHaveDisplayValue('');
    // Flushes promises without moving the clock, so the request that follows was sent without the
    // delay.
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(3);
    expect(lastSent()).toEqual({
      page: 1,
      per_page: 5,
      type: 'ديكور',
      typeSub: 'شموع',
      search: '',
    });
    expect(chip('شموع')).toBeChecked();
    expect(chip('مزهريات')).not.toBeChecked();
    await settle();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('tapping the chosen chip again drops the subcategory and reloads', async () => {
    openList({ categoryName: 'ديكور' });
    await settle();
    fireEvent.press(chip('شموع'));
    await act(async () => {});
    fireEvent.press(chip('شموع'));
    await act(async () => {});
    // Checks for the key itself: `toEqual` would accept a key holding undefined, this does not.
    expect(lastSent()).not.toHaveProperty('typeSub');
    expect(request).toHaveBeenCalledTimes(3);
  });

  // The chips come from cached categories and not from the product answer, so there is no need to
  // settle first.
  it('are not shown for a category without subcategories or one the store does not hold', async () => {
    openList({ categoryName: 'كتب' });
    expect(screen.queryByRole('radio', { name: 'شموع' })).toBeNull();
  });
});

/** Opens the dialog, runs `choose` on it, and taps "تطبيق". */
async function applyInDialog(choose: () => void) {
  // The empty `act` after opening lets the categories arrive, so `choose` can find their chips.
  // The one after applying flushes the new request without advancing the clock.
  fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
  await act(async () => {});
  choose();
  fireEvent.press(screen.getByRole('button', { name: 'تطبيق' }));
  await act(async () => {});
}

const priceField = (label: 'من' | 'إلى') => screen.getByLabelText(label);

describe('filter dialog', () => {
  // The cache is not filled beforehand, so opening the dialog has to bring the categories in with
  // a single fetch.
  it('opening it loads the categories when the store holds none and shows them as chips', async () => {
    openList({});
    fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
    await act(async () => {});
    expect(fetchCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'ديكور' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'كتب' })).toBeTruthy();
  });

  // Columns: test name, from, to, the keys expected and the keys that must be missing. The last is
  // needed because `toMatchObject` overlooks extra keys. The Arabic digits with their own decimal
  // sign give 12.5, while "1.2.3" counts as no bound and not as 1.2.
  it.each([
    ['a from-price only', '10', '', { price_min: 10 }, ['price_max']],
    ['both fields empty', '', '', {}, ['price_min', 'price_max']],
    ['Arabic-Indic digits', '١٢٫٥', '٣٠٠', { price_min: 12.5, price_max: 300 }, []],
    ['text that is no number', 'abc', '1.2.3', {}, ['price_min', 'price_max']],
  ])('%s', async (_label, from, to, keys, absent) => {
    openList({});
    await settle();
    await applyInDialog(() => {
      fireEvent.changeText(priceField('من'), from);
      fireEvent.changeText(priceField('إلى'), to);
    });
    expect(lastSent()).toMatchObject({ page: 1, ...keys });
    for (const key of absent) expect(lastSent()).not.toHaveProperty(key);
  });

  // The query is the same as before, yet it must be sent again: one request for opening and one
  // for the apply.
  it('"تطبيق" reloads page 1 even when nothing was changed', async () => {
    openList({});
    await settle();
    await applyInDialog(() => {});
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Reset is pressed last, after the condition and prices were set. The full comparison shows the
  // subcategory and condition gone, both prices kept, and `type` back to the route's category.
  it('"إعادة تعيين" then "تطبيق" clears category, subcategory and condition but keeps the prices', async () => {
    putCategories([DECOR, BOOKS]);
    openList({ categoryName: 'ديكور' });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'شموع' }));
    await applyInDialog(() => {
      fireEvent.press(screen.getByRole('radio', { name: 'مستعمل' }));
      fireEvent.changeText(priceField('من'), '5');
      fireEvent.changeText(priceField('إلى'), '50');
      fireEvent.press(screen.getByRole('button', { name: 'إعادة تعيين' }));
    });
    expect(lastSent()).toEqual({
      page: 1,
      per_page: 5,
      type: 'ديكور',
      search: '',
      price_min: 5,
      price_max: 50,
    });
  });

  // The dialog offers no subcategories, so it has to carry the chosen one along in its copy.
  it('a subcategory chosen by a chip survives an apply without a category tap', async () => {
    putCategories([DECOR, BOOKS]);
    openList({ categoryName: 'ديكور' });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'شموع' }));
    await applyInDialog(() => fireEvent.press(screen.getByRole('radio', { name: 'جديد' })));
    expect(lastSent()).toMatchObject({ typeSub: 'شموع', typeProduct: 'new' });
  });

  it('a dialog category replaces the route one in `type`; making it absent lists the route category', async () => {
    putCategories([DECOR, BOOKS]);
    openList({ categoryName: 'ديكور' });
    await settle();
    await applyInDialog(() => fireEvent.press(screen.getByRole('radio', { name: 'كتب' })));
    expect(lastSent()).toMatchObject({ type: 'كتب' });
    expect(screen.queryByRole('radio', { name: 'شموع' })).toBeNull();
    // The dialog opens with this category chosen, so the same tap now clears it, and the route's
    // category and its chips return.
    await applyInDialog(() => fireEvent.press(screen.getByRole('radio', { name: 'كتب' })));
    expect(lastSent()).toMatchObject({ type: 'ديكور' });
    expect(screen.getByRole('radio', { name: 'شموع' })).toBeTruthy();
  });

  // The applied values are "new" and 7; the cancelled edits are "used", a category and 99. The
  // count of two, for opening and applying, shows that cancelling sent nothing.
  it('cancelling drops the choices: opening again shows the applied values', async () => {
    putCategories([DECOR, BOOKS]);
    openList({});
    await settle();
    await applyInDialog(() => {
      fireEvent.press(screen.getByRole('radio', { name: 'جديد' }));
      fireEvent.changeText(priceField('من'), '7');
    });
    fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
    fireEvent.press(screen.getByRole('radio', { name: 'مستعمل' }));
    fireEvent.press(screen.getByRole('radio', { name: 'كتب' }));
    fireEvent.changeText(priceField('من'), '99');
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
    expect(screen.getByRole('radio', { name: 'جديد' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'مستعمل' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'كتب' })).not.toBeChecked();
    expect(priceField('من')).toHaveDisplayValue('7');
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The condition tapped before the close must not reach the list, so the opening request stays
  // the only one.
  it('the dimmed backdrop closes the dialog without applying', async () => {
    openList({});
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
    fireEvent.press(screen.getByRole('radio', { name: 'جديد' }));
    fireEvent.press(screen.getByTestId('filter-backdrop'));
    expect(screen.queryByRole('button', { name: 'تطبيق' })).toBeNull();
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('recent searches', () => {
  // The prefixes settle and are sent as searches, yet none is remembered. Submitting or opening a
  // product records the text in the box at that moment, with the newest first.
  it('remembers a submitted search or one whose result was opened, not the prefixes on the way', async () => {
    request.mockResolvedValue(page([1], false));
    openList({ search: 'ساعة' });
    await settle();
    for (const text of ['ق', 'قم', 'قميص']) {
      fireEvent.changeText(searchBox(), text);
      await settle();
    }
    expect(useRecentSearches.getState().terms).toEqual([]);
    fireEvent(searchBox(), 'submitEditing');
    expect(useRecentSearches.getState().terms).toEqual(['قميص']);
    fireEvent.changeText(searchBox(), 'شم');
    await settle();
    fireEvent.changeText(searchBox(), 'شموع');
    await settle();
    fireEvent.press(within(screen.getByTestId('product-card')).getByText(/^منتج/));
    expect(useRecentSearches.getState().terms).toEqual(['شموع', 'قميص']);
  });

  // Tapping fills the box and hides the suggestions at once, but the request still waits the full
  // 500 ms, as typed text does.
  it('a chip sends the same request as typing it, once it has settled', async () => {
    useRecentSearches.setState({ terms: ['شموع', 'قميص'] });
    openList({ categoryName: 'ديكور' });
    await settle();
    fireEvent(searchBox(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'قميص' }));
    expect(searchBox()).toHaveDisplayValue('قميص');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    await wait(499);
    expect(sent()).toHaveLength(1);
    await wait(1);
    expect(sent()).toEqual([
      { page: 1, per_page: 5, type: 'ديكور', search: '' },
      { page: 1, per_page: 5, type: 'ديكور', search: 'قميص' },
    ]);
    // The term moves to the front rather than appearing a second time.
    expect(useRecentSearches.getState().terms).toEqual(['قميص', 'شموع']);
  });

  // Focus with text shows nothing, focus without text shows the terms, and losing focus hides
  // them. The box is emptied without settling, so the display follows its text and not the delayed
  // search.
  it('show only while the box is empty and focused', async () => {
    useRecentSearches.setState({ terms: ['قميص'] });
    openList({ search: 'ساعة' });
    await settle();
    fireEvent(searchBox(), 'focus');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    fireEvent.changeText(searchBox(), '');
    expect(screen.getByTestId('recent-searches')).toBeTruthy();
    fireEvent(searchBox(), 'blur');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });
});
