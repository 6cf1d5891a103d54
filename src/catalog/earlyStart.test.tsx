import { act, render, screen } from '@testing-library/react-native';

import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';
import { takePageAnswer } from '@/platform/pageAnswers';
import { opensAtHome } from '@/platform/startScreen';
import { addressOf } from '@/session/api';

import { startCatalogEarly } from './earlyStart';
import { MarketingSlider } from './MarketingSlider';
import { CategorySection } from './CategorySection';
import { fetchCategories, fetchCategoryRow, fetchSlidePage } from './requests';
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

  it('leaves the rows to the home tab: each row asks as it is drawn, once', async () => {
    startCatalogEarly();
    await act(async () => {});
    expect(rows).not.toHaveBeenCalled();
    render(<CategorySection category={category(2, { name: 'بب' })} />);
    await act(async () => {});
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(rows.mock.calls).toEqual([['بب']]);
  });

  it("takes the web page's own answers, under the addresses it asked, instead of asking", async () => {
    const bodies: Record<string, unknown> = {
      [addressOf('/categories')]: { categories: { data: [category(1, { name: 'أ' })] } },
      [addressOf('/sliders?page=1&per_page=8')]: {
        sliders: { data: [{ image: 'https://shop.test/page.png' }], next_page_url: null },
      },
      [addressOf('/products?per_page=20&type=%D8%A3')]: {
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
    render(
      <>
        <MarketingSlider />
        <CategorySection category={category(1, { name: 'أ' })} />
      </>,
    );
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/page.png' }]);
    expect(queryClient.getQueryData(catalogKeys.row('أ'))).toEqual([product(7)]);
    expect(rows).not.toHaveBeenCalled();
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
