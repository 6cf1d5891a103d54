/*
 * Checks which user records count as signed in and that components reading the store follow its
 * changes. The store is shared by the whole module, so the redraw test sets its own starting
 * record.
 */
import { renderHook, act } from '@testing-library/react-native';

import { isSignedIn, useIsSignedIn, useUserStore } from './useUserStore';

describe('useUserStore', () => {
  it('starts with an empty record, which counts as signed out', () => {
    expect(useUserStore.getInitialState().user).toEqual({});
    expect(isSignedIn(useUserStore.getInitialState().user)).toBe(false);
  });

  it.each([
    ['the empty record', {}, false],
    ['an absent user', undefined, false],
    ['an empty name', { id: 1, name: '' }, false],
    ['a name that is not text', { id: 1, name: 5 as unknown as string }, false],
    ['a name', { id: 1, name: 'سارة' }, true],
  ])('takes %s as signed in: %s', (_case, user, signedIn) => {
    expect(isSignedIn(user)).toBe(signedIn);
  });

  it('redraws a reader when the user is set and cleared', () => {
    useUserStore.setState({ user: {} });
    const { result } = renderHook(() => useIsSignedIn());
    expect(result.current).toBe(false);
    // act applies the redraw before the result is read.
    act(() => useUserStore.getState().setUser({ id: 2, name: 'ليلى' }));
    expect(result.current).toBe(true);
    act(() => useUserStore.getState().clearUser());
    expect(result.current).toBe(false);
    expect(useUserStore.getState().user).toBeUndefined();
  });
});
