import { act, render, screen } from '@testing-library/react-native';

import { takePageSlides } from '@/platform/pageSlides';
import type { PageSlides } from '@/platform/pageSlides.types';
import { opensAtHome } from '@/platform/startScreen';

import { startCatalogEarly, takeEarlySlides } from './earlyStart';
import { fetchCategories, fetchSlidePage } from './requests';
import { MarketingSlider } from './MarketingSlider';
import { deferred } from '../../test/http';
import { resetCatalogStores } from '../../test/catalogStores';
import { category } from '../../test/samples';
import type { SlidePage } from './types';
import { useCategoriesStore } from './useCategoriesStore';

const FIRST_SLIDES = 'https://shop.test/api/sliders?page=1&per_page=8';
jest.mock('./requests', () => ({
  fetchCategories: jest.fn(),
  fetchSlidePage: jest.fn(),
  firstSlidesAddress: () => 'https://shop.test/api/sliders?page=1&per_page=8',
}));
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

const categories = jest.mocked(fetchCategories);
const slides = jest.mocked(fetchSlidePage);
const page = (image: string): SlidePage => ({ slides: [{ image }], hasMore: false });
const shownSlides = () => screen.getByTestId('marketing-slider').props.data as unknown[];

beforeEach(() => {
  categories.mockReset().mockResolvedValue([category(1)]);
  slides.mockReset().mockResolvedValue(page('https://shop.test/late.png'));
  resetCatalogStores();
  takeEarlySlides();
  jest.mocked(takePageSlides).mockReset();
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

describe("on the web, the page's own request made before the bundle ran", () => {
  const body = (image: string) => ({ sliders: { data: [{ image }], next_page_url: null } });
  const handOver = (over: Partial<PageSlides>): PageSlides => {
    const answer = over.answer ?? Promise.resolve(body('https://shop.test/drawn.png'));
    answer.catch(() => undefined);
    return { address: FIRST_SLIDES, ...over, answer };
  };

  beforeEach(() => jest.mocked(opensAtHome).mockReturnValue(true));

  it('is taken instead of asking', async () => {
    jest.mocked(takePageSlides).mockReturnValue(handOver({}));
    startCatalogEarly();
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/drawn.png' }]);
    expect(slides).not.toHaveBeenCalled();
  });

  it('still on its way: the strip waits for it and asks nothing itself', async () => {
    const answer = deferred<unknown>();
    jest.mocked(takePageSlides).mockReturnValue(handOver({ answer: answer.promise }));
    startCatalogEarly();
    render(<MarketingSlider />);
    expect(screen.getByTestId('slider-skeleton')).toBeTruthy();
    await act(async () => answer.resolve(body('https://shop.test/later.png')));
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/later.png' }]);
    expect(slides).not.toHaveBeenCalled();
  });

  it.each([
    ['failed', handOver({ answer: Promise.reject(new Error('Failed to fetch')) })],
    ['asked for another page', handOver({ address: `${FIRST_SLIDES}0` })],
  ])("that %s is asked again the app's way, once", async (_case, page) => {
    jest.mocked(takePageSlides).mockReturnValue(page);
    startCatalogEarly();
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([{ image: 'https://shop.test/late.png' }]);
    expect(slides.mock.calls).toEqual([[1]]);
  });

  it('an answer of another shape shows an empty strip, as the same answer to the app would', async () => {
    const answer = Promise.resolve({ sliders: { data: 'x' } });
    jest.mocked(takePageSlides).mockReturnValue(handOver({ answer }));
    startCatalogEarly();
    render(<MarketingSlider />);
    await act(async () => {});
    expect(shownSlides()).toEqual([]);
    expect(slides).not.toHaveBeenCalled();
  });
});

it('a start at another screen sends nothing early', () => {
  jest.mocked(opensAtHome).mockReturnValue(false);
  startCatalogEarly();
  expect(categories).not.toHaveBeenCalled();
  expect(slides).not.toHaveBeenCalled();
  expect(takeEarlySlides()).toBeUndefined();
});
