import { act, render, screen } from '@testing-library/react-native';

import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';
import { takePageAnswer } from '@/platform/pageAnswers';
import { opensAtHome } from '@/platform/startScreen';
import { apiUrl } from '@/session/api';

import { startCatalogEarly } from './earlyStart';
import { MarketingSlider } from './MarketingSlider';
import { CategorySection } from './CategorySection';
import { fetchCategories, fetchCategoryRow, fetchSlidePage } from './requests';
import { deferred } from '../../test/http';
import { category, product } from '../../test/samples';
import type { SlidePage } from './types';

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
  slides.mockReset().mockResolvedValue(page('https://shop.test/late.png'));
  rows.mockReset().mockImplementation(async (name) => [product(name.length)]);
  pageAnswer.mockReset().mockReturnValue(undefined);
});

describe('a start at the home tab', () => {
  beforeEach(() => jest.mocked(opensAtHome).mockReturnValue(true));

  it('asks for the categories and the first slides once, before anything renders', async () => {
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

  it('asks for the first two rows once the categories are in; the rows drawn ask none again', async () => {
    const answer = deferred<ReturnType<typeof category>[]>();
    categories.mockReturnValueOnce(answer.promise);
    startCatalogEarly();
    expect(rows).not.toHaveBeenCalled();
    answer.resolve([category(1, { name: 'أ' }), category(2, { name: 'بب' }), category(3)]);
    await act(async () => {});
    expect(rows.mock.calls).toEqual([['أ'], ['بب']]);
    render(<CategorySection category={category(2, { name: 'بب' })} />);
    // Drawn with its cards at once, from the answer in hand.
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    await act(async () => {});
    expect(rows).toHaveBeenCalledTimes(2);
  });

  it("takes the web page's own answers, under the addresses it asked, instead of asking", async () => {
    const bodies: Record<string, unknown> = {
      [apiUrl('/categories')]: { categories: { data: [category(1, { name: 'أ' })] } },
      [apiUrl('/sliders?page=1&per_page=8')]: {
        sliders: { data: [{ image: 'https://shop.test/page.png' }], next_page_url: null },
      },
      [apiUrl('/products?per_page=20&type=%D8%A3')]: {
        products: { data: [product(7)], next_page_url: null },
      },
    };
    pageAnswer.mockImplementation((address) => {
      const url = new URL(address);
      url.searchParams.sort();
      const key = `${url.origin}${url.pathname}${url.search}`;
      return key in bodies ? Promise.resolve(bodies[key]) : undefined;
    });
    startCatalogEarly();
    await act(async () => {});
    expect(categories).not.toHaveBeenCalled();
    expect(slides).not.toHaveBeenCalled();
    expect(rows).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(catalogKeys.row('أ'))).toEqual([product(7)]);
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/page.png' }]);
  });

  it('a page request that failed is asked again by the app, which shows that answer', async () => {
    pageAnswer.mockImplementation((address) =>
      address.includes('/categories')
        ? Promise.reject(new Error('GET /categories: 500'))
        : undefined,
    );
    startCatalogEarly();
    await act(async () => {});
    expect(categories).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(catalogKeys.categories())).toEqual([category(1)]);
  });
});

it('a start at another screen sends nothing early', () => {
  jest.mocked(opensAtHome).mockReturnValue(false);
  startCatalogEarly();
  expect(categories).not.toHaveBeenCalled();
  expect(slides).not.toHaveBeenCalled();
  expect(pageAnswer).not.toHaveBeenCalled();
});
