import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { resetCatalogStores } from '../../test/catalogStores';
import { failure } from '../../test/http';
import { fakeConnectivity, fakeKeyValueStore } from '../../test/platform';
import { category, product } from '../../test/samples';

import { CategoriesPage } from './CategoriesPage';
import { HomeScreen } from './HomeScreen';
import { fetchCategories, fetchCategoryRow, fetchSlidePage } from './requests';
import { useStoredCatalog } from './useStoredCatalog';

jest.mock('./requests', () => ({
  fetchCategories: jest.fn(),
  fetchCategoryRow: jest.fn(),
  fetchSlidePage: jest.fn(),
}));

type Screen = () => React.JSX.Element;

const categoriesAnswer = jest.mocked(fetchCategories);
const rowAnswer = jest.mocked(fetchCategoryRow);
const slidesAnswer = jest.mocked(fetchSlidePage);

const KEPT = {
  state: {
    categories: [category(1), category(2)],
    rows: { 'تصنيف 1': [product(11)], 'تصنيف 2': [product(21)] },
    slides: [{ image: 'https://shop.test/s1.png' }],
  },
  version: 1,
};

/** A cold start: what the device holds is read back, then the screen opens. */
async function coldStart(screenOf: Screen, kept?: object) {
  resetCatalogStores();
  fakeKeyValueStore.data.clear();
  if (kept) fakeKeyValueStore.data.set('catalog-storage', JSON.stringify(kept));
  await useStoredCatalog.persist.rehydrate();
  renderRouter({ index: screenOf }, { initialUrl: '/' });
  await act(async () => {});
}

const offline = () => {
  categoriesAnswer.mockReset().mockRejectedValue(failure());
  rowAnswer.mockReset().mockRejectedValue(failure());
  slidesAnswer.mockReset().mockRejectedValue(failure());
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  offline();
});

afterEach(() => jest.restoreAllMocks());

// The categories tab loads nothing by itself: home, the first tab, asks at start.
const SCREENS: [string, Screen][] = [
  ['home', HomeScreen],
  [
    'the categories tab',
    function HomeThenCategories() {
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

    categoriesAnswer.mockResolvedValue([category(3)]);
    rowAnswer.mockResolvedValue([product(31)]);
    await act(async () => fireEvent.press(screen.getAllByText('إعادة المحاولة')[0]));

    expect(screen.queryByText('تعذر تحميل المنتجات')).toBeNull();
    expect(screen.getAllByText('تصنيف 3').length).toBeGreaterThan(0);
  });

  it('with a kept catalog, home shows its categories, rows and slides at once', async () => {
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
    expect(categoriesAnswer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('منتج 11')).toBeTruthy();

    await act(async () =>
      fakeConnectivity.emit({ isConnected: false, isInternetReachable: false }),
    );
    await act(async () => fakeConnectivity.emit({ isConnected: true, isInternetReachable: true }));
    expect(categoriesAnswer).toHaveBeenCalledTimes(2);
    expect(rowAnswer).toHaveBeenCalledTimes(1);
  });

  it('asks for failed slides again, and a fresh answer replaces the kept catalog', async () => {
    slidesAnswer
      .mockRejectedValueOnce(failure())
      .mockResolvedValue({ slides: [{ image: 'https://shop.test/s2.png' }], hasMore: false });
    categoriesAnswer.mockResolvedValue([category(1)]);
    rowAnswer.mockResolvedValue([product(12)]);
    fakeConnectivity.setState({ isConnected: false, isInternetReachable: false });
    await coldStart(HomeScreen, KEPT);

    await act(async () => fakeConnectivity.emit({ isConnected: true, isInternetReachable: true }));
    expect(slidesAnswer).toHaveBeenCalledTimes(2);
    expect(useStoredCatalog.getState()).toMatchObject({
      categories: [category(1)],
      rows: { 'تصنيف 1': [product(12)] },
      slides: [{ image: 'https://shop.test/s2.png' }],
    });
  });
});

describe('answers that arrive before the kept catalog is read back', () => {
  it('are kept, and what was read back does not overwrite them', async () => {
    resetCatalogStores();
    fakeKeyValueStore.data.set('catalog-storage', JSON.stringify(KEPT));
    const reading = useStoredCatalog.persist.rehydrate();
    const { keepCategories, keepRow, keepSlides } = useStoredCatalog.getState();
    keepCategories([category(1)]);
    keepRow('تصنيف 1', [product(12)]);
    keepSlides([{ image: 'https://shop.test/s2.png' }]);
    await reading;

    const kept = {
      categories: [category(1)],
      rows: { 'تصنيف 1': [product(12)] },
      slides: [{ image: 'https://shop.test/s2.png' }],
    };
    expect(useStoredCatalog.getState()).toMatchObject(kept);
    const written = JSON.parse(fakeKeyValueStore.data.get('catalog-storage') ?? '{}');
    expect(written.state).toEqual(kept);
  });
});
