/*
 * Renders the page in a test router with `fetchCategories` mocked, and checks loading, the grid,
 * navigation and recovery from failure. Tests about loading steer the mock's answer and flush it
 * through `act`. Tests about looks fill the query cache with `putCategories` before rendering, so
 * the tiles are there on the first draw and nothing has to be awaited.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { deferred } from '../../test/http';
import { category } from '../../test/samples';
import type { Category } from './types';
import { followConnection, queryClient } from '@/lib/queryClient';

import { fakeConnectivity } from '../../test/platform';
import { retryCatalog } from './catalogQueries';
import { CategoriesPage } from './CategoriesPage';
import { fetchCategories } from './requests';
import { tilePastels } from '@/ui/colors';
import { putCategories } from '../../test/catalogCache';

jest.mock('./requests', () => ({ fetchCategories: jest.fn() }));

/**
 * Set by `renderPage`, so a test must render before it reads the path or search parameters.
 */
let view: ReturnType<typeof renderRouter>;

function renderPage() {
  view = renderRouter(
    { index: CategoriesPage, products: () => <Text>product list</Text> },
    { initialUrl: '/' },
  );
}

const tiles = () => screen.getAllByTestId('category-tile');
/**
 * The tile's style is a nested array, so it is flattened to the values that win before the colour
 * is read.
 */
const background = (tile: ReturnType<typeof tiles>[number]) =>
  StyleSheet.flatten(tile.props.style).backgroundColor;

// The reset also drops one-time answers a previous test left unused. An empty list is the default;
// a test that needs another answer sets it before rendering.
beforeEach(() => {
  jest.mocked(fetchCategories).mockReset().mockResolvedValue([]);
});

it('shows six placeholders while the categories load, then the grid', async () => {
  const answer = deferred<Category[]>();
  jest.mocked(fetchCategories).mockReturnValue(answer.promise);
  renderPage();
  expect(screen.getByText('تصنيفات المنتجات')).toBeTruthy();
  expect(screen.getAllByTestId('category-skeleton')).toHaveLength(6);
  // Resolving inside an async `act` lets the query update and the page redraw before the
  // placeholders are looked for.
  await act(async () => answer.resolve([category(1)]));
  expect(screen.queryByTestId('category-skeleton')).toBeNull();
  expect(tiles()).toHaveLength(1);
});

it('opened first, asks for the categories once and shows them', async () => {
  jest.mocked(fetchCategories).mockResolvedValue([category(1), category(2)]);
  renderPage();
  await act(async () => {});
  expect(tiles()).toHaveLength(2);
  expect(fetchCategories).toHaveBeenCalledTimes(1);
});

it('with categories already there asks for none', async () => {
  putCategories([category(1)]);
  renderPage();
  await act(async () => {});
  expect(fetchCategories).not.toHaveBeenCalled();
});

it('with no categories from the backend shows the title over an empty grid', async () => {
  renderPage();
  await act(async () => {});
  expect(screen.getByText('تصنيفات المنتجات')).toBeTruthy();
  expect(screen.queryAllByTestId('category-tile')).toHaveLength(0);
});

it('colours the tiles by position in a cycle of six: the seventh is like the first', () => {
  putCategories([1, 2, 3, 4, 5, 6, 7].map((id) => category(id)));
  renderPage();
  // Holds only while `tilePastels` has exactly six entries: seven tiles are compared with the
  // whole palette plus its first colour, so a palette of another size needs another number of
  // tiles here.
  expect(tiles().map(background)).toEqual([...tilePastels, tilePastels[0]]);
});

it('the last of an odd number of tiles stands alone in its row with an equal share', () => {
  putCategories([1, 2, 3].map((id) => category(id)));
  renderPage();
  // Climbs two parents from the tile to count what shares its row. This depends on the nesting
  // depth, so a wrapper added around the tile would change what is counted.
  expect(tiles()[2].parent?.parent?.children).toHaveLength(1);
  expect(StyleSheet.flatten(tiles()[2].props.style)).toMatchObject({ flex: 1 });
});

it('shows the description only when set, and the name on one line', () => {
  putCategories([category(1, { description: 'كل ما يلزم' }), category(2)]);
  renderPage();
  expect(within(tiles()[0]).getByText('كل ما يلزم')).toBeTruthy();
  // The pattern matches any non-empty text, so a single match means the name is the tile's only
  // text.
  expect(within(tiles()[1]).getAllByText(/./)).toHaveLength(1);
  expect(within(tiles()[1]).getByText('تصنيف 2')).toHaveProp('numberOfLines', 1);
});

it('a tile opens the product list of its category', () => {
  putCategories([category(8)]);
  renderPage();
  fireEvent.press(tiles()[0]);
  expect(view.getPathname()).toBe('/products');
  // Search parameters come back as strings, so the id 8 is expected as `'8'`.
  expect(view.getSearchParams()).toEqual({ categoryId: '8', categoryName: 'تصنيف 8' });
});

describe('a load that fails or never answers', () => {
  it('a failed load says so, and the retry asks again and shows the grid', async () => {
    jest.mocked(fetchCategories).mockRejectedValueOnce(new Error('Network Error'));
    jest.mocked(fetchCategories).mockResolvedValueOnce([category(1), category(2)]);
    renderPage();
    await act(async () => {});
    expect(screen.getByText('تعذر تحميل المنتجات')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(tiles()).toHaveLength(2);
    // Two calls are the first load and the press, so the failed load was not repeated by itself in
    // between.
    expect(fetchCategories).toHaveBeenCalledTimes(2);
  });

  it('a stalled load then a connection that comes back sends a new request, whose answer shows', async () => {
    const stalled = deferred<Category[]>();
    jest.mocked(fetchCategories).mockReturnValueOnce(stalled.promise);
    jest.mocked(fetchCategories).mockResolvedValueOnce([category(3)]);
    const stop = followConnection();
    renderPage();
    await act(async () => {});
    expect(fetchCategories).toHaveBeenCalledTimes(1);
    // Going offline first makes the next event a return of the connection, not a repeat of the
    // online state.
    await act(async () =>
      fakeConnectivity.emit({ isConnected: false, isInternetReachable: false }),
    );
    await act(async () => fakeConnectivity.emit({ isConnected: true, isInternetReachable: true }));
    expect(fetchCategories).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(1);
    // The stalled answer, coming at last, changes nothing.
    await act(async () => stalled.resolve([category(4), category(5)]));
    // The late answer holds two categories, so a count still at one shows it did not replace the
    // newer answer.
    expect(tiles()).toHaveLength(1);
    stop();
  });

  it('a stalled load then a retry press sends a new request', async () => {
    // This promise never settles, so the tile can come only from a second request.
    jest.mocked(fetchCategories).mockReturnValueOnce(new Promise(() => {}));
    jest.mocked(fetchCategories).mockResolvedValueOnce([category(3)]);
    renderPage();
    await act(async () => {});
    await act(async () => retryCatalog(queryClient));
    expect(fetchCategories).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(1);
  });
});
