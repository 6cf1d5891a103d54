import { act, render, screen } from '@testing-library/react-native';

import { opensAtHome } from '@/platform/startScreen';

import { earlyRows, settleEarlyRows, startCatalogEarly, takeEarlySlides } from './earlyStart';
import { fetchCategories, fetchCategoryRow, fetchSlidePage } from './requests';
import { MarketingSlider } from './MarketingSlider';
import { deferred } from '../../test/http';
import { resetCatalogStores } from '../../test/catalogStores';
import { category, product } from '../../test/samples';
import type { SlidePage } from './types';
import { useCategoriesStore } from './useCategoriesStore';

jest.mock('./requests', () => ({
  fetchCategories: jest.fn(),
  fetchCategoryRow: jest.fn(),
  fetchSlidePage: jest.fn(),
}));
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

const categories = jest.mocked(fetchCategories);
const slides = jest.mocked(fetchSlidePage);
const rows = jest.mocked(fetchCategoryRow);
const page = (image: string): SlidePage => ({ slides: [{ image }], hasMore: false });
const shownSlides = () => screen.getByTestId('marketing-slider').props.data as unknown[];

beforeEach(() => {
  categories.mockReset().mockResolvedValue([category(1)]);
  slides.mockReset().mockResolvedValue(page('https://shop.test/late.png'));
  rows.mockReset().mockImplementation(async (name) => [product(name.length)]);
  resetCatalogStores();
  takeEarlySlides();
  const rowsLeft = earlyRows();
  if (rowsLeft) settleEarlyRows(rowsLeft);
});

describe('a start at the home tab', () => {
  beforeEach(() => jest.mocked(opensAtHome).mockReturnValue(true));

  it('asks for the categories and the first slides once, before anything renders', async () => {
    slides.mockResolvedValueOnce(page('https://shop.test/early.png'));
    startCatalogEarly();
    expect(categories).toHaveBeenCalledTimes(1);
    expect(slides.mock.calls).toEqual([[1]]);
    // The strip and the category row take those answers instead of asking again.
    await useCategoriesStore.getState().fetchCategories();
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/early.png' }]);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(slides).toHaveBeenCalledTimes(1);
    expect(useCategoriesStore.getState().categories).toEqual([category(1)]);
  });

  it('asks for the first two rows once the categories are in, and hands them out in hand', async () => {
    const answer = deferred<ReturnType<typeof category>[]>();
    categories.mockReturnValueOnce(answer.promise);
    startCatalogEarly();
    expect(rows).not.toHaveBeenCalled();
    answer.resolve([category(1, { name: 'أ' }), category(2, { name: 'بب' }), category(3)]);
    await act(async () => {});
    expect(rows.mock.calls).toEqual([['أ'], ['بب']]);
    const early = earlyRows();
    // A home tab drawn now has the rows without waiting, and asks for none of them again.
    expect(early?.get('بب')).toEqual([product(2)]);
    await early?.load('أ');
    expect(rows).toHaveBeenCalledTimes(2);
    // A render set aside before it was drawn leaves the cache to the one that is drawn.
    expect(earlyRows()).toBe(early);
    settleEarlyRows(early!);
    expect(earlyRows()).toBeUndefined();
  });

  it('hands the early slides out once: a later strip asks the backend', async () => {
    slides.mockResolvedValueOnce(page('https://shop.test/early.png'));
    startCatalogEarly();
    expect(takeEarlySlides()).toBeDefined();
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/late.png' }]);
    expect(slides).toHaveBeenCalledTimes(2);
  });

  it('an early answer that fails leaves the strip empty, as a failed load on mount does', async () => {
    const answer = deferred<SlidePage>();
    slides.mockReturnValueOnce(answer.promise);
    startCatalogEarly();
    answer.reject(new Error('Network Error'));
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([]);
    expect(slides).toHaveBeenCalledTimes(1);
  });
});

it('a start at another screen sends nothing early', () => {
  jest.mocked(opensAtHome).mockReturnValue(false);
  startCatalogEarly();
  expect(categories).not.toHaveBeenCalled();
  expect(slides).not.toHaveBeenCalled();
  expect(takeEarlySlides()).toBeUndefined();
  expect(earlyRows()).toBeUndefined();
});
