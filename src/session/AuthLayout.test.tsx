/*
 * Checks what the sign-in routes show while a stored token is checked and after the check ends.
 * Each test renders the app at an auth address, lets timers and promises settle, then looks at the
 * screen, the path and the stores. The token comes from the fake secure store, and the backend's
 * reply is faked at api.get or at fetch.
 */
import { act, screen } from 'expo-router/testing-library';

import { useSplashStore } from '@/shell/useSplashStore';

import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { fakeSecureStore } from '../../test/platform';
import { api, type Answer } from './api';
import { useUserStore } from './useUserStore';

// Mocked so that rendering the whole app wires up no notification handlers.
jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

const USER = { id: 7, name: 'سارة', phone_number: '970599000001' };
/**
 * Moves the fake clock 50 ms inside act, so pending promises and state updates land before the
 * assertions.
 */
const settle = () => act(async () => jest.advanceTimersByTime(50));

// The stores live outside the rendered tree, so without this reset one test's user would reach the
// next.
beforeEach(() => {
  useSplashStore.setState({ isSplashShown: true });
  useUserStore.setState({ user: {} });
});

afterEach(() => jest.restoreAllMocks());

describe('AuthLayout', () => {
  it('shows the sign-in screen when no token is stored, after logging why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const get = jest.spyOn(api, 'get');
    const app = renderApp('/login');
    await settle();
    expect(screen.getByText(standIn('(auth)/login'))).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/login');
    expect(get).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Auth check failed:', 'No token');
  });

  it('shows a spinner while it checks, then sends a signed-in user to the home tab', async () => {
    fakeSecureStore.data.set('auth_token', 'tok');
    let answer: (value: Answer) => void = () => undefined;
    // The promise's resolver is kept in answer, which holds the request open until the spinner has
    // been checked.
    jest.spyOn(api, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));

    const app = renderApp('/login');
    await settle();
    expect(screen.getByTestId('auth-busy')).toBeOnTheScreen();
    expect(screen.queryByText(standIn('(auth)/login'))).toBeNull();

    await act(async () => answer({ status: 200, data: USER }));
    await settle();

    expect(app.getPathname()).toBe('/home');
    // The tabs are alone in the root stack, so no sign-in screen is left beneath them to go back
    // to.
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(useUserStore.getState().user).toEqual(USER);
  });

  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('shows the sign-in screen and keeps the token when the backend %s', async (_case, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeSecureStore.data.set('auth_token', 'tok');
    // Faked at fetch, not at api.get, so the client's own handling of a failed or silent request
    // runs.
    jest.spyOn(global, 'fetch').mockImplementation(reply);
    renderApp('/sign-up');
    await settle();
    // The silent request needs this time to be given up; the rejected one has already failed.
    await act(async () => jest.advanceTimersByTime(15000));
    expect(screen.getByText(standIn('(auth)/sign-up'))).toBeOnTheScreen();
    // An unreachable backend says nothing about the token, so it must stay stored for a later
    // check.
    expect(fakeSecureStore.data.get('auth_token')).toBe('tok');
  });
});
