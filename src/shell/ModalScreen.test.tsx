/*
 * Drives the modal route inside the whole app and checks where its link leads from two starting
 * points: pushed over the home tab, and opened directly as the first route. Each test waits
 * through settle after a navigation, so that the path and the root stack are read once the change
 * has gone through.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { useSplashStore } from './useSplashStore';

jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

// With the flag already true the root layout mounts no splash over the screens under test.
beforeEach(() => useSplashStore.setState({ isSplashShown: true }));

const settle = () => act(async () => jest.advanceTimersByTime(50));

describe('ModalScreen', () => {
  it('closes itself onto the home tab when opened over it', async () => {
    const app = renderApp('/home');
    await settle();
    act(() => router.push('/modal'));
    await settle();
    expect(rootStack(app)).toEqual(['(tabs)', 'modal']);

    fireEvent.press(screen.getByText('Go to home screen'));
    await settle();

    expect(app.getPathname()).toBe('/home');
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(screen.getByText(standIn('(tabs)/home'))).toBeOnTheScreen();
  });

  it('leads to the home tab when opened directly', async () => {
    const app = renderApp('/modal');
    await settle();
    expect(screen.getByText('This is a modal')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Go to home screen'));
    await settle();

    expect(app.getPathname()).toBe('/home');
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});
