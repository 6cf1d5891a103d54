/*
 * Plays cold starts of the home screen and the categories tab against three fake requests and a
 * fake device store. `coldStart` fills the store, waits for `keepCatalog` to read it into a new
 * query client, follows the connection and only then renders. Tests change the fake answers, press
 * retry or emit connectivity changes, then look at the screen, the call counts or what `written`
 * reads back. The requests refuse by default, so a test gets an answer only where it sets one.
 * `client` and `stopFollowing` are shared, and `coldStart` replaces both.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient, followConnection } from '@/lib/queryClient';

import { failure } from '../../test/http';
import { fakeConnectivity, fakeKeyValueStore } from '../../test/platform';
import { withClient } from '../../test/queries';
import { category, product } from '../../test/samples';

import { CategoriesPage } from './CategoriesPage';
import { HomeScreen } from './HomeScreen';
import { keepCatalog } from './keptCatalog';
import { fetchCategories, fetchCategoryRow, fetchSlidePage } from './requests';

jest.mock('./requests', () => ({
  fetchCategories: jest.fn(),
  fetchCategoryRow: jest.fn(),
  fetchSlidePage: jest.fn(),
}));

type Screen = () => React.JSX.Element;

const categoriesAnswer = jest.mocked(fetchCategories);
const rowAnswer = jest.mocked(fetchCategoryRow);
const slidesAnswer = jest.mocked(fetchSlidePage);

/**
 * The stored form of the catalog: rows are keyed by category name, and the names must match those
 * the sample categories carry for a row to be found.
 */
const KEPT = {
  state: {
    categories: [category(1), category(2)],
    rows: { 'تصنيف 1': [product(11)], 'تصنيف 2': [product(21)] },
    slides: [{ image: 'https://shop.test/s1.png' }],
  },
  version: 1,
};

let client: QueryClient;
let stopFollowing: () => void;

/** A cold start: what the device holds is read back, then the screen opens. */
async function coldStart(screenOf: Screen, kept?: object) {
  // A new client for each start, so no answer cached by an earlier test can stand in for a kept
  // one.
  client = createQueryClient();
  fakeKeyValueStore.data.clear();
  if (kept) fakeKeyValueStore.data.set('catalog-storage', JSON.stringify(kept));
  // Awaited before the render, so the first draw already has the kept catalog in the cache.
  await keepCatalog(client);
  stopFollowing = followConnection(client);
  renderRouter({ index: screenOf }, { initialUrl: '/', wrapper: withClient(client) });
  await act(async () => {});
}

/**
 * Reads the store afresh at each call; with nothing written it gives an empty object instead of
 * throwing.
 */
const written = () => JSON.parse(fakeKeyValueStore.data.get('catalog-storage') ?? '{}');

/**
 * `mockReset` also drops one-time answers an earlier test queued but did not use up, before the
 * lasting refusal is set.
 */
const offline = () => {
  categoriesAnswer.mockReset().mockRejectedValue(failure());
  rowAnswer.mockReset().mockRejectedValue(failure());
  slidesAnswer.mockReset().mockRejectedValue(failure());
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  offline();
});

afterEach(() => {
  // Ends this client's following of the connection, so that a later test's connectivity changes do
  // not set off its requests.
  stopFollowing?.();
  jest.restoreAllMocks();
});

// The categories tab loads nothing by itself: home, the first tab, asks at start.
const SCREENS: [string, Screen][] = [
  ['home', HomeScreen],
  [
    'the categories tab',
    function HomeThenCategories() {
      // Both pages are drawn together on one screen, so a text can appear twice; the tests run
      // over `SCREENS` therefore use `getAllByText`.
      return (
        <>
          <HomeScreen />
          <CategoriesPage />
        </>
      );
    },
  ],
];

describe('an offline cold start', () => {
  it.each(SCREENS)('with nothing kept, %s says so and retries on the button', async (_name, at) => {
    await coldStart(at);
    expect(screen.getAllByText('تعذر تحميل المنتجات').length).toBeGreaterThan(0);

    // Slides go on refusing, so the message has to go once the categories and rows are there. One
    // press on the first button is enough for both pages, as they share the client's cache.
    categoriesAnswer.mockResolvedValue([category(3)]);
    rowAnswer.mockResolvedValue([product(31)]);
    await act(async () => fireEvent.press(screen.getAllByText('إعادة المحاولة')[0]));

    expect(screen.queryByText('تعذر تحميل المنتجات')).toBeNull();
    expect(screen.getAllByText('تصنيف 3').length).toBeGreaterThan(0);
  });

  it('with a kept catalog, home shows its categories, rows and slides at once', async () => {
    // All three requests refuse here, so whatever is on screen can only come from `KEPT`.
    await coldStart(HomeScreen, KEPT);
    expect(screen.queryByText('تعذر تحميل المنتجات')).toBeNull();
    expect(screen.getAllByText('تصنيف 1').length).toBeGreaterThan(0);
    expect(screen.getByText('منتج 11')).toBeTruthy();
    expect(screen.getByTestId('marketing-slider')).toBeTruthy();
  });

  it('with a kept catalog, the categories tab shows its tiles', async () => {
    await coldStart(CategoriesPage, KEPT);
    expect(screen.queryByText('تعذر تحميل المنتجات')).toBeNull();
    expect(screen.getByText('تصنيف 2')).toBeTruthy();
  });
});

describe('a connection that comes back', () => {
  it('loads once again what failed, and nothing that loaded', async () => {
    // Set before the start, so that the later `emit` is a real change from offline to online.
    fakeConnectivity.setState({ isConnected: false, isInternetReachable: false });
    categoriesAnswer.mockRejectedValueOnce(failure()).mockResolvedValue([category(1)]);
    rowAnswer.mockResolvedValue([product(11)]);
    slidesAnswer.mockResolvedValue({
      slides: [{ image: 'https://shop.test/s2.png' }],
      hasMore: false,
    });
    await coldStart(HomeScreen);
    expect(screen.getByText('تعذر تحميل المنتجات')).toBeTruthy();

    await act(async () => fakeConnectivity.emit({ isConnected: true, isInternetReachable: true }));
    // One refused call at the start and one on reconnecting make two. The row is asked for only
    // now, as there was no category to ask for before.
    expect(categoriesAnswer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('منتج 11')).toBeTruthy();

    await act(async () =>
      fakeConnectivity.emit({ isConnected: false, isInternetReachable: false }),
    );
    await act(async () => fakeConnectivity.emit({ isConnected: true, isInternetReachable: true }));
    // A second drop and return leaves the counts at 2 and 1: what has loaded is not asked for
    // again.
    expect(categoriesAnswer).toHaveBeenCalledTimes(2);
    expect(rowAnswer).toHaveBeenCalledTimes(1);
  });

  it('asks for failed slides again, and a fresh answer replaces the kept catalog', async () => {
    // The first request for slides fails and the next one succeeds, so a second call proves that
    // kept slides on screen do not stop the failed request from being sent again.
    slidesAnswer
      .mockRejectedValueOnce(failure())
      .mockResolvedValue({ slides: [{ image: 'https://shop.test/s2.png' }], hasMore: false });
    categoriesAnswer.mockResolvedValue([category(1)]);
    rowAnswer.mockResolvedValue([product(12)]);
    fakeConnectivity.setState({ isConnected: false, isInternetReachable: false });
    await coldStart(HomeScreen, KEPT);

    await act(async () => fakeConnectivity.emit({ isConnected: true, isInternetReachable: true }));
    expect(slidesAnswer).toHaveBeenCalledTimes(2);
    // Rows of categories that are gone are left out.
    expect(written()).toEqual({
      state: {
        categories: [category(1)],
        rows: { 'تصنيف 1': [product(12)] },
        slides: [{ image: 'https://shop.test/s2.png' }],
      },
      version: 1,
    });
  });
});

describe('the kept catalog', () => {
  it('answers that arrive before it is read back are kept, and what was read does not overwrite them', async () => {
    client = createQueryClient();
    fakeKeyValueStore.data.set('catalog-storage', JSON.stringify(KEPT));
    // Not awaited yet, so the categories are fetched without waiting for the read to end. `KEPT`
    // has two categories and the answer one; finding one in both the cache and the store shows
    // that the answer won.
    const reading = keepCatalog(client);
    categoriesAnswer.mockResolvedValue([category(1)]);
    await client.fetchQuery({
      queryKey: ['catalog', 'categories'],
      queryFn: () => fetchCategories(),
    });
    await reading;
    expect(client.getQueryData(['catalog', 'categories'])).toEqual([category(1)]);
    expect(written().state.categories).toEqual([category(1)]);
  });

  it.each([
    ['unreadable text', '{not json'],
    ['no envelope', JSON.stringify([1, 2])],
    [
      'rows of the wrong shape',
      JSON.stringify({ state: { rows: 7, categories: 'x' }, version: 1 }),
    ],
  ])('a stored value with %s reads as nothing kept', async (_case, raw) => {
    fakeKeyValueStore.data.set('catalog-storage', raw);
    await coldStart(HomeScreen);
    expect(screen.getByText('تعذر تحميل المنتجات')).toBeTruthy();
  });

  it('a stored value of another version is read the same way', async () => {
    // The spread comes first, so version 0 replaces the 1 of `KEPT` while the state stays the
    // same.
    await coldStart(CategoriesPage, { ...KEPT, version: 0 });
    expect(screen.getByText('تصنيف 2')).toBeTruthy();
  });

  it('only categories, home rows and the first page of slides are written', async () => {
    categoriesAnswer.mockResolvedValue([category(1)]);
    rowAnswer.mockResolvedValue([product(11)]);
    slidesAnswer.mockResolvedValue({
      slides: [{ image: 'https://shop.test/s3.png' }],
      hasMore: true,
    });
    await coldStart(HomeScreen);
    // This answer also sits under a `catalog` key, yet must not be written. `toEqual` on the whole
    // stored value would fail on an extra `product` entry.
    await client.fetchQuery({ queryKey: ['catalog', 'product', '5'], queryFn: () => product(5) });
    expect(written()).toEqual({
      state: {
        categories: [category(1)],
        rows: { 'تصنيف 1': [product(11)] },
        slides: [{ image: 'https://shop.test/s3.png' }],
      },
      version: 1,
    });
  });
});
