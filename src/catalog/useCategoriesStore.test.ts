/*
 * Checks how the categories store loads its list and what it holds before, during and after a
 * request. The request function is a mock whose answer each test sets, and a deferred promise
 * holds a request open where the state in between matters. The store is shared by the tests, so it
 * is reset before each one.
 */
import { deferred } from '../../test/http';
import { category } from '../../test/samples';
import { debugLog } from '@/lib/debugLog';

import { fetchCategories } from './requests';
import type { Category } from './types';
import { useCategoriesStore } from './useCategoriesStore';
import { resetCatalogStores } from '../../test/catalogStores';

// The factory gives just this one function, so the real request code is not loaded and nothing
// goes over the network.
jest.mock('./requests', () => ({ fetchCategories: jest.fn() }));
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

const request = jest.mocked(fetchCategories);
const store = () => useCategoriesStore.getState();

beforeEach(() => {
  // Resetting, unlike clearing, also removes the answers set by an earlier test.
  request.mockReset();
  resetCatalogStores();
});

describe('fetchCategories', () => {
  it('with categories held sends nothing and leaves loading false', async () => {
    useCategoriesStore.setState({ categories: [category(1)] });
    await store().fetchCategories();
    expect(request).not.toHaveBeenCalled();
    expect(store()).toMatchObject({ categories: [category(1)], loading: false });
  });

  it('is loading while the request is under way, clears the last error, then holds the list', async () => {
    const answer = deferred<Category[]>();
    request.mockReturnValue(answer.promise);
    useCategoriesStore.setState({ error: 'old' });
    const done = store().fetchCategories();
    // Checked before the answer settles, so `loading` must be set and the old error cleared
    // synchronously within the call.
    expect(store()).toMatchObject({ loading: true, error: undefined });
    answer.resolve([category(1), category(2)]);
    await done;
    expect(store()).toMatchObject({ categories: [category(1), category(2)], loading: false });
  });

  it('an answer without categories leaves the list empty, without error, and the next call asks again', async () => {
    request.mockResolvedValue([]);
    await store().fetchCategories();
    expect(store()).toMatchObject({ categories: [], loading: false, error: undefined });
    await store().fetchCategories();
    // An empty list does not count as held, so the second call sends a second request.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its message', new Error('Network Error'), 'Network Error'],
    ['a fixed text when it has none', new Error(''), 'Failed to fetch categories'],
  ])('a failure keeps the empty list and records %s', async (_label, failure, text) => {
    request.mockRejectedValue(failure);
    await store().fetchCategories();
    // An error with an empty message must still leave a visible text, hence the fixed one.
    expect(store()).toMatchObject({ categories: [], loading: false, error: text });
    expect(debugLog).toHaveBeenCalledWith('Failed to fetch categories:', failure);
  });

  it('a call while one is under way sends nothing more; the one answer fills the list', async () => {
    const answer = deferred<Category[]>();
    // The answer is set for one call only; a second request would get undefined instead of a
    // promise.
    request.mockReturnValueOnce(answer.promise);
    const calls = [store().fetchCategories(), store().fetchCategories()];
    answer.resolve([category(1), category(2)]);
    await Promise.all(calls);
    expect(request).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({ categories: [category(1), category(2)], loading: false });
  });
});
