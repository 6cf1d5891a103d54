/*
 * Drives the whole home screen inside a test router with the catalog requests mocked, and checks
 * what is shown, where taps lead and which rows are asked for. beforeEach empties the cart and the
 * recent terms and makes every request answer with nothing, so a test sets only the answers it
 * needs, before it calls renderHome. That call stores the router in the shared view, from which
 * paths and parameters are read, and a flush then lets the mocked answers reach the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useCartStore } from '@/cart/useCartStore';

import { deferred } from '../../test/http';
import { category, product } from '../../test/samples';
import { fakeAlert } from '../../test/platform';

import { HomeScreen } from './HomeScreen';
import { fetchCategoryRow, fetchCategories, fetchSlidePage } from './requests';
import type { Category, Product } from './types';
import { useRecentSearches } from './useRecentSearches';
import { ROWS_AHEAD, ROWS_AHEAD_AFTER_MS } from './useRowsAhead';
import { FIRST_ROWS } from './pageSizes';

// Replaces the whole module: any export not listed here is undefined for the code under test.
jest.mock('./requests', () => ({
  fetchCategories: jest.fn(),
  fetchCategoryRow: jest.fn(),
  fetchSlidePage: jest.fn(),
}));

const categoriesAnswer = jest.mocked(fetchCategories);
const rowAnswer = jest.mocked(fetchCategoryRow);

/**
 * Set by renderHome, so a test has to call that first or it would read the router of the test
 * before it.
 */
let view: ReturnType<typeof renderRouter>;

function renderHome() {
  view = renderRouter(
    {
      index: HomeScreen,
      products: () => <Text>product list</Text>,
      cart: () => <Text>cart tab</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * An empty async act lets settled promises, and the state updates they cause, run before the next
 * line.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The stores live at module level and outlast a test, so their contents are dropped here.
  useCartStore.setState({ items: [] });
  useRecentSearches.setState({ terms: [] });
  // The reset also forgets earlier calls, which the checks on call lists and on no call at all
  // depend on.
  categoriesAnswer.mockReset().mockResolvedValue([]);
  rowAnswer.mockReset().mockResolvedValue([]);
  jest.mocked(fetchSlidePage).mockReset().mockResolvedValue({ slides: [], hasMore: false });
});

describe('search rule', () => {
  const box = () => screen.getByPlaceholderText('ابحث عن المنتجات');

  // Trimmed, the three inputs hold one letter or none. %j prints them as JSON, so the spaces show
  // in the test's name.
  it.each([' a ', '', '   '])('%j shows the alert, keeps the text and stays', async (text) => {
    renderHome();
    await flush();
    fireEvent.changeText(box(), text);
    fireEvent(box(), 'submitEditing');
    expect(fakeAlert).toHaveBeenCalledWith('تنبيه', 'الرجاء إدخال كلمتين على الأقل', [
      { text: 'حسناً' },
    ]);
    // The text comes back exactly as typed, spaces included; trimming applies to the term alone.
    expect(box()).toHaveDisplayValue(text);
    expect(view.getPathname()).toBe('/');
  });

  it('two letters with spaces around open the list with the letters alone and empty the box', async () => {
    renderHome();
    await flush();
    fireEvent.changeText(box(), '  ab ');
    fireEvent(box(), 'submitEditing');
    expect(fakeAlert).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/products');
    expect(view.getSearchParams()).toEqual({ search: 'ab' });
    // Going back returns to the same mounted screen, so the box is empty because the search
    // cleared it.
    act(() => router.back());
    expect(box()).toHaveDisplayValue('');
  });
});

describe('recent searches', () => {
  const box = () => screen.getByPlaceholderText('ابحث عن المنتجات');
  const chips = () => screen.queryByTestId('recent-searches');

  // For accepted terms only: it goes back from the product list, and a refused term never gets
  // there. That is why the refused search below sends its two events by hand.
  async function searchFor(text: string) {
    fireEvent.changeText(box(), text);
    fireEvent(box(), 'submitEditing');
    act(() => router.back());
    await flush();
  }

  it('remembers accepted searches only, and shows them when the empty box takes the focus', async () => {
    renderHome();
    await flush();
    await searchFor(' ساعة ');
    fireEvent.changeText(box(), 'س');
    fireEvent(box(), 'submitEditing');
    expect(useRecentSearches.getState().terms).toEqual(['ساعة']);
    fireEvent(box(), 'focus');
    // The refused letter is still in the box, so focus alone does not bring the chips.
    expect(chips()).toBeNull();
    // A lone space counts as an empty box, and the chips appear without a new focus event.
    fireEvent.changeText(box(), ' ');
    expect(screen.getByRole('button', { name: 'ساعة' })).toBeTruthy();
    fireEvent.changeText(box(), 'ق');
    expect(chips()).toBeNull();
  });

  it('a chip searches as submitting it would, and moves it to the front', async () => {
    useRecentSearches.setState({ terms: ['قميص', 'ساعة'] });
    renderHome();
    await flush();
    fireEvent(box(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'ساعة' }));
    expect(view.getPathname()).toBe('/products');
    expect(view.getSearchParams()).toEqual({ search: 'ساعة' });
    // The picked term moves from second place to first and is not listed twice.
    expect(useRecentSearches.getState().terms).toEqual(['ساعة', 'قميص']);
  });

  it('"مسح" forgets them all and the chips go', async () => {
    useRecentSearches.setState({ terms: ['قميص', 'ساعة'] });
    renderHome();
    await flush();
    fireEvent(box(), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'مسح' }));
    expect(useRecentSearches.getState().terms).toEqual([]);
    // The box still has the focus here, so it is the lack of terms that takes the chips away.
    expect(chips()).toBeNull();
  });

  it('leaving the box hides them, unless the touch that took the focus began on them', async () => {
    useRecentSearches.setState({ terms: ['ساعة'] });
    renderHome();
    await flush();
    fireEvent(box(), 'focus');
    fireEvent(box(), 'blur');
    expect(chips()).toBeNull();
    fireEvent(box(), 'focus');
    // The responder capture question is asked at the start of a touch, before the box loses the
    // focus. Sending it by hand stands for a finger landing on the chips, so the blur that follows
    // must leave them up for the press.
    fireEvent(chips()!, 'startShouldSetResponderCapture');
    fireEvent(box(), 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'ساعة' }));
    expect(view.getSearchParams()).toEqual({ search: 'ساعة' });
  });
});

describe('cart badge', () => {
  const cartButton = () => screen.getByRole('button', { name: 'السلة' });

  it('shows no badge for an empty cart and the number of pieces otherwise', async () => {
    renderHome();
    await flush();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => {
      // Two lines with 2 and 3 pieces: the badge must show 5, not the number of lines.
      useCartStore.getState().setItems([
        { id: 1, name: 'a', price: 1, quantity: 2, image: '' },
        { id: 2, name: 'b', price: 1, quantity: 3, image: '' },
      ]);
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
  });

  it('opens the cart tab', async () => {
    renderHome();
    await flush();
    fireEvent.press(cartButton());
    expect(view.getPathname()).toBe('/cart');
  });
});

describe('categories and rows', () => {
  it('shows six placeholder tiles while the categories load, then one picture per category', async () => {
    // Keeps the request pending until resolve is called, so the loading state can be looked at.
    const answer = deferred<Category[]>();
    categoriesAnswer.mockReturnValue(answer.promise);
    renderHome();
    await flush();
    const skeleton = screen.getByTestId('category-slider-skeleton');
    expect(skeleton.children).toHaveLength(6);
    await act(async () => answer.resolve([category(1), category(2)]));
    expect(screen.queryByTestId('category-slider-skeleton')).toBeNull();
    expect(screen.getByRole('button', { name: 'تصنيف 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تصنيف 2' })).toBeTruthy();
  });

  it('a category without products shows its title and four placeholders, then nothing', async () => {
    const empty = deferred<Product[]>();
    categoriesAnswer.mockResolvedValue([category(1), category(2)]);
    // Row 1 hangs while row 2 answers at once, so exactly one skeleton and one card are on screen
    // together.
    rowAnswer.mockImplementation((name) =>
      name === 'تصنيف 1' ? empty.promise : Promise.resolve([product(5)]),
    );
    renderHome();
    await flush();
    expect(screen.getByText('تصنيف 1', { exact: true })).toBeTruthy();
    expect(screen.getAllByTestId('products-slider-skeleton')).toHaveLength(1);
    expect(screen.getByTestId('products-slider-skeleton').children).toHaveLength(4);
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    // Only an answer with no products removes the row; while it was pending the title stood above
    // the placeholders.
    await act(async () => empty.resolve([]));
    expect(screen.queryByText('تصنيف 1')).toBeNull();
    expect(screen.queryByTestId('products-slider-skeleton')).toBeNull();
    expect(screen.getByText('تصنيف 2')).toBeTruthy();
  });

  it('asks for each row once by category name, in the store order', async () => {
    categoriesAnswer.mockResolvedValue([category(2), category(1)]);
    rowAnswer.mockResolvedValue([product(1)]);
    renderHome();
    await flush();
    // Category 2 comes first in the answer, so sorting by id would fail here, and so would a
    // repeated request, as the whole call list is compared.
    expect(rowAnswer.mock.calls.map(([name]) => name)).toEqual(['تصنيف 2', 'تصنيف 1']);
  });

  it('asks the rows below the first screen shortly after the first ones, once each, up to its look-ahead', async () => {
    // Fake timers let the test step over the look-ahead delay without waiting for it.
    jest.useFakeTimers();
    try {
      // Three categories more than the look-ahead reaches, so the test can see it stop.
      const many = Array.from({ length: FIRST_ROWS + ROWS_AHEAD + 3 }, (_, i) => category(i + 1));
      categoriesAnswer.mockResolvedValue(many);
      rowAnswer.mockResolvedValue([product(1)]);
      renderHome();
      await flush();
      const asked = () => rowAnswer.mock.calls.map(([name]) => name);
      const drawnFirst = asked();
      // How many rows are asked for at first is left open; they only have to be the top ones, in
      // order.
      expect(drawnFirst).toEqual(many.slice(0, drawnFirst.length).map(({ name }) => name));
      await act(async () => jest.advanceTimersByTime(ROWS_AHEAD_AFTER_MS));
      const ahead = many.slice(0, FIRST_ROWS + ROWS_AHEAD).map(({ name }) => name);
      // The set tells which rows were asked for in any order; the length below then rules out
      // asking for one twice.
      expect(new Set(asked())).toEqual(new Set(ahead));
      expect(asked()).toHaveLength(ahead.length);
    } finally {
      // In finally, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('a failed categories load leaves the row empty under its title and no sections', async () => {
    categoriesAnswer.mockRejectedValue(new Error('offline'));
    renderHome();
    await flush();
    expect(screen.getByText('تصنيفات المنتجات')).toBeTruthy();
    expect(screen.queryByText('عرض الكل')).toBeNull();
    // Rows are asked for by category name, so without categories there is nothing to ask.
    expect(rowAnswer).not.toHaveBeenCalled();
  });

  // The controls are functions because this table is built before anything is rendered.
  it.each([
    ['the category picture', () => screen.getByRole('button', { name: 'تصنيف 3' })],
    ['"عرض الكل"', () => screen.getByRole('button', { name: 'عرض الكل' })],
  ])('%s opens the product list of that category', async (_label, control) => {
    categoriesAnswer.mockResolvedValue([category(3)]);
    rowAnswer.mockResolvedValue([product(1)]);
    renderHome();
    await flush();
    fireEvent.press(control());
    expect(view.getPathname()).toBe('/products');
    // The id comes back as the string "3", since route parameters travel as text.
    expect(view.getSearchParams()).toEqual({ categoryId: '3', categoryName: 'تصنيف 3' });
  });
});
