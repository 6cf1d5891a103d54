/*
 * Follows the home tab's first requests from the start of the app to the first drawn components.
 * The request functions are mocks, so calls can be counted, while the real query cache carries an
 * answer from the early start to the component rendered after it. The order matters in the home
 * cases: the early start runs first, then a component renders, and an empty async act lets pending
 * promises settle before anything is read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';
import { takePageAnswer } from '@/platform/pageAnswers';
import { opensAtHome } from '@/platform/startScreen';

import { startCatalogEarly } from './earlyStart';
import { MarketingSlider } from './MarketingSlider';
import { CategorySection } from './CategorySection';
import { fetchCategories, fetchCategoryRow, fetchSlidePage } from './requests';
import { category, product } from '../../test/samples';
import type { SlidePage } from './types';

// The factory replaces the whole module, so code that reads another export of it, such as
// PAGE_SIZE, gets undefined here.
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
const pageAnswer = jest.mocked(takePageAnswer);
const page = (image: string): SlidePage => ({ slides: [{ image }], hasMore: false });
const shownSlides = () => screen.getByTestId('marketing-slider').props.data as unknown[];

beforeEach(() => {
  categories.mockReset().mockResolvedValue([category(1)]);
  // The default picture differs from the one queued in the first test, so the address on screen
  // tells which request supplied it.
  slides.mockReset().mockResolvedValue(page('https://shop.test/late.png'));
  rows.mockReset().mockImplementation(async (name) => [product(name.length)]);
  pageAnswer.mockReset().mockReturnValue(undefined);
});

describe('a start at the home tab', () => {
  beforeEach(() => jest.mocked(opensAtHome).mockReturnValue(true));

  it('asks for the categories and the first slides once, before anything renders', async () => {
    // Queued for one call: a second request would get the late picture and fail the comparison
    // below.
    slides.mockResolvedValueOnce(page('https://shop.test/early.png'));
    startCatalogEarly();
    expect(categories).toHaveBeenCalledTimes(1);
    expect(slides.mock.calls).toEqual([[1]]);
    // The strip takes that answer instead of asking again.
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/early.png' }]);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(slides).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(catalogKeys.categories())).toEqual([category(1)]);
  });

  it('leaves the rows to the home tab: each row asks as it is drawn, once', async () => {
    startCatalogEarly();
    await act(async () => {});
    expect(rows).not.toHaveBeenCalled();
    // The row mock builds its product from the length of the name, so this two-letter name gives
    // product(2) and one card.
    render(<CategorySection category={category(2, { name: 'بب' })} />);
    await act(async () => {});
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(rows.mock.calls.map(([name]) => name)).toEqual(['بب']);
  });
});

it('a start at another screen sends nothing early', () => {
  jest.mocked(opensAtHome).mockReturnValue(false);
  startCatalogEarly();
  expect(categories).not.toHaveBeenCalled();
  expect(slides).not.toHaveBeenCalled();
  expect(pageAnswer).not.toHaveBeenCalled();
});
