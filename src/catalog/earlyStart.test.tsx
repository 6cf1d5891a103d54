/*
 * Checks that a start at the home tab requests the categories and the first slides before
 * rendering, and that the slider and the categories store use those answers instead of asking
 * again. The early and late answers carry different images, so the slides on screen tell which
 * request they came from. Early slides can be taken once and are held outside the components, so
 * they are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { opensAtHome } from '@/platform/startScreen';

import { startCatalogEarly, takeEarlySlides } from './earlyStart';
import { fetchCategories, fetchSlidePage } from './requests';
import { MarketingSlider } from './MarketingSlider';
import { deferred } from '../../test/http';
import { resetCatalogStores } from '../../test/catalogStores';
import { category } from '../../test/samples';
import type { SlidePage } from './types';
import { useCategoriesStore } from './useCategoriesStore';

jest.mock('./requests', () => ({ fetchCategories: jest.fn(), fetchSlidePage: jest.fn() }));
// The rest of the module stays real; debugLog alone is silenced.
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

const categories = jest.mocked(fetchCategories);
const slides = jest.mocked(fetchSlidePage);
/**
 * hasMore is false, so no further page is due and the request counts stay exact.
 */
const page = (image: string): SlidePage => ({ slides: [{ image }], hasMore: false });
/**
 * Reads the data handed to the slider's list, which doesn't depend on which slides are actually
 * rendered.
 */
const shownSlides = () => screen.getByTestId('marketing-slider').props.data as unknown[];

beforeEach(() => {
  categories.mockReset().mockResolvedValue([category(1)]);
  slides.mockReset().mockResolvedValue(page('https://shop.test/late.png'));
  resetCatalogStores();
  // Takes and drops early slides that a previous test left behind, which the next slider would
  // otherwise show.
  takeEarlySlides();
});

describe('a start at the home tab', () => {
  beforeEach(() => jest.mocked(opensAtHome).mockReturnValue(true));

  it('asks for the categories and the first slides once, before anything renders', async () => {
    // Covers the first request alone; a second one would get the late image and fail the
    // comparison below.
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
    // The test takes the slides itself, so the slider finds none and sends the second request.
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
    // Rejected before the slider mounts, so it takes over an answer that has already failed. The
    // single call at the end shows that it doesn't ask again.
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
});
