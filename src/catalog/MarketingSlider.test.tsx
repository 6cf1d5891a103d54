/*
 * Tests the marketing strip with its page request mocked: the placeholder, paging by swipe,
 * failures, right-to-left offsets and picture labels. Swipes are scroll events with fixed sizes, a
 * 400 wide view over 3000 wide content, so the offset alone decides whether the end is near. Tests
 * queue their page answers before rendering, then look at the slides handed to the list or at the
 * page numbers asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { deferred } from '../../test/http';
import { fetchSlidePage } from './requests';
import { MarketingSlider } from './MarketingSlider';
import type { SlidePage } from './types';

// Only the page request is replaced; the module's other exports stay real.
jest.mock('./requests', () => ({ ...jest.requireActual('./requests'), fetchSlidePage: jest.fn() }));

const request = jest.mocked(fetchSlidePage);

const slides = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ image: `https://shop.test/s${from + i}.png` }));

const pageOf = (from: number, count: number, hasMore: boolean): SlidePage => ({
  slides: slides(from, count),
  hasMore,
});

/**
 * Reads the list's data rather than the drawn slides, because a FlatList may draw only some of its
 * items.
 */
const shownSlides = () => screen.getByTestId('marketing-slider').props.data as unknown[];

const scrollEvent = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width: 400, height: 180 },
    contentSize: { width: 3000, height: 180 },
  },
});

/**
 * The async act also waits for a page answer that is already settled, so its slides are in place
 * afterwards.
 */
const scrollAt = (x: number) =>
  act(async () => fireEvent.scroll(screen.getByTestId('marketing-slider'), scrollEvent(x)));

/** A left-to-right scroll that leaves the visible part `fromEnd` short of the content's end. */
const scrollTo = (fromEnd: number) => scrollAt(3000 - 400 - fromEnd);

async function renderSlider() {
  render(<MarketingSlider />);
  await act(async () => {});
}

beforeEach(() => {
  // Also drops answers queued but never used, such as page 2 in the cases that stop 81 short of
  // the end.
  request.mockReset();
});

it('shows the placeholder while the first page loads, then 8 slides', async () => {
  const first = deferred<SlidePage>();
  request.mockReturnValue(first.promise);
  render(<MarketingSlider />);
  expect(screen.getByTestId('slider-skeleton')).toBeTruthy();
  await act(async () => first.resolve(pageOf(1, 8, true)));
  expect(screen.queryByTestId('slider-skeleton')).toBeNull();
  expect(shownSlides()).toHaveLength(8);
  expect(request).toHaveBeenCalledWith(1);
});

it('swiping near the end asks for page 2 and appends its slides after the first 8', async () => {
  request.mockResolvedValueOnce(pageOf(1, 8, true)).mockResolvedValueOnce(pageOf(9, 3, false));
  await renderSlider();
  // The offset is 3000 - 400 - 81 = 2519, so the view ends at 2919, one unit outside the limit of
  // 80. The next scroll, at 2520, lands exactly on the limit, which still counts as near.
  await scrollTo(81);
  expect(request).toHaveBeenCalledTimes(1);
  await scrollTo(80);
  expect(request).toHaveBeenLastCalledWith(2);
  expect(shownSlides()).toEqual([...slides(1, 8), ...slides(9, 3)]);
});

it('a JSON null next address ends the paging', async () => {
  request.mockResolvedValue(pageOf(1, 8, false));
  await renderSlider();
  // Even at the very end no second request goes out, because the first page said there is no more.
  await scrollTo(0);
  expect(request).toHaveBeenCalledTimes(1);
});

it('an empty first page without next page leaves an empty strip', async () => {
  request.mockResolvedValue(pageOf(1, 0, false));
  await renderSlider();
  expect(shownSlides()).toEqual([]);
  await scrollTo(0);
  expect(request).toHaveBeenCalledTimes(1);
});

it('a failed first page ends the placeholder and leaves the strip empty', async () => {
  request.mockRejectedValue(new Error('offline'));
  await renderSlider();
  expect(screen.queryByTestId('slider-skeleton')).toBeNull();
  expect(shownSlides()).toEqual([]);
});

it('asks for one further page at a time; a failed one is asked for again by the next swipe', async () => {
  const second = deferred<SlidePage>();
  request
    .mockResolvedValueOnce(pageOf(1, 8, true))
    .mockReturnValueOnce(second.promise)
    .mockResolvedValueOnce(pageOf(9, 8, true));
  await renderSlider();
  await scrollTo(10);
  // Page 2 is still pending, so this swipe must not ask again: the count stays at 2.
  await scrollTo(5);
  expect(request).toHaveBeenCalledTimes(2);
  await act(async () => second.reject(new Error('offline')));
  expect(shownSlides()).toHaveLength(8);
  await scrollTo(5);
  // The failed page number is asked for again rather than skipped, and its 8 slides then join the
  // first 8 to make 16.
  expect(request.mock.calls).toEqual([[1], [2], [2]]);
  expect(shownSlides()).toHaveLength(16);
});

describe('right to left on a phone, where the offset counts from the far end', () => {
  beforeEach(() => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
  });

  // Here the offset is itself the distance left to the end: 2600, which is 3000 - 400, is the
  // start and 0 the end. The limit of 80 is the same as from left to right.
  it.each([
    ['at the start', 2600, [[1]]],
    ['81 short of the end', 81, [[1]]],
    ['80 short of the end', 80, [[1], [2]]],
    ['at the end', 0, [[1], [2]]],
  ])('a scroll %s (offset %p) asks for pages %j', async (_where, x, pages) => {
    request.mockResolvedValueOnce(pageOf(1, 8, true)).mockResolvedValueOnce(pageOf(9, 3, false));
    await renderSlider();
    await scrollAt(x);
    expect(request.mock.calls).toEqual(pages);
  });
});

it('names each picture by its slide title; a slide without one stays unnamed', async () => {
  request.mockResolvedValue({
    slides: [
      { image: 'https://shop.test/a.png', title: 'عروض الشتاء' },
      { image: 'https://shop.test/b.png' },
    ],
    hasMore: false,
  });
  await renderSlider();
  const [named, unnamed] = screen.getAllByTestId('marketing-slide');
  expect(within(named).getByLabelText('عروض الشتاء').props.accessible).toBe(true);
  // Searches every node under the slide, so an accessible element at any depth, even one without a
  // label, would fail the check.
  const labels = within(unnamed)
    .UNSAFE_queryAllByProps({ accessible: true })
    .map((node) => node.props.accessibilityLabel);
  expect(labels).toEqual([]);
});
