/*
 * Starts the whole app and checks what the root layout sets up around the screens: splash, toast
 * layer, theme, status bar, notification wiring and right-to-left set-up. Most tests go through
 * start, which seeds the stored splash flag, reads it back into the store and then renders, as the
 * flag decides whether the splash appears. One group holds that read open instead, to see the app
 * before the flag is known. The stacking of splash and toast is worked out by drawnAbove from the
 * styles and the tree, since nothing is painted in a test.
 */
import { DarkTheme, DefaultTheme } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { registerNotificationHandlers, useNotificationWiring } from '@/notifications/rootWiring';
import { showToast } from '@/ui/toast';

import { renderApp, standIn } from '../../test/renderApp';
import { fakeForceRightToLeft, fakeKeyValueStore } from '../../test/platform';
import { viewAround } from '../../test/tree';
import { useSplashStore } from './useSplashStore';

jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));
// Replaces the module that React Native's useColorScheme export comes from, so that a test can
// choose the scheme; without a choice it is light.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

const SPLASH_KEY = 'app-splash-storage';
/**
 * The form in which the persist middleware keeps a store: its state wrapped together with a
 * version.
 */
const SHOWN = JSON.stringify({ state: { isSplashShown: true }, version: 1 });
const HOME = standIn('(tabs)/home');

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const flushWrites = () => act(async () => jest.advanceTimersByTime(0));

/** Starts the app the way a cold start does: the stored splash flag is read back first. */
async function start(stored: string | undefined, path = '/') {
  // The reset comes before the seeding because setState on a persisted store writes to storage too
  // and could overwrite the seeded value.
  useSplashStore.setState({ isSplashShown: false });
  if (stored === undefined) fakeKeyValueStore.data.delete(SPLASH_KEY);
  else fakeKeyValueStore.data.set(SPLASH_KEY, stored);
  // Awaited so that the flag is settled before the first render, and the splash decision does not
  // depend on timing.
  await useSplashStore.persist.rehydrate();
  const app = renderApp(path);
  await advance(50);
  return app;
}

/** The host views on the way from the root down to `node`. */
function hostChain(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    // Host elements have a string as their type; components have a function or object and draw
    // nothing themselves, so they are left out.
    if (typeof n.type === 'string') chain.unshift(n);
  }
  return chain;
}

/**
 * Whether `top` is drawn above `bottom`, judged where their branches part: by zIndex, then tree
 * order (iOS, web); on Android elevation comes before both.
 */
function drawnAbove(top: ReactTestInstance, bottom: ReactTestInstance): boolean {
  const a = hostChain(top);
  const b = hostChain(bottom);
  let i = 0;
  // Skips the ancestors both nodes share. Afterwards a[i - 1] is the deepest common host, and a[i]
  // and b[i] are the siblings or branches whose styles decide. Neither node may contain the other,
  // or one chain would end here.
  while (a[i] === b[i]) i += 1;
  // findAll walks the tree in order, so a higher index means drawn later, which breaks a tie in
  // zIndex.
  const hosts = a[i - 1].findAll((n: ReactTestInstance) => typeof n.type === 'string');
  const later = hosts.indexOf(a[i]) > hosts.indexOf(b[i]);
  const style = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};
  const [za, zb] = [style(a[i]).zIndex ?? 0, style(b[i]).zIndex ?? 0];
  const [ea, eb] = [style(a[i]).elevation ?? 0, style(b[i]).elevation ?? 0];
  const byZIndex = za > zb || (za === zb && later);
  // Asks for the right order under both rules at once. A toast layer with 2000 for both values
  // beats a splash with 1000 for both; a higher zIndex with a lower elevation would give false.
  return byZIndex && (ea > eb || (ea === eb && byZIndex));
}

describe('the splash at start-up', () => {
  it('shows over the home tab on the first start, then stores the flag and goes', async () => {
    await start(undefined);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(drawnAbove(screen.getByTestId('splash'), screen.getByText(HOME))).toBe(true);

    // The 4000 ms hold and the 500 ms fade, plus 50 ms for the last frame and the re-render.
    await advance(4000 + 500 + 50);
    await flushWrites();

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(JSON.parse(fakeKeyValueStore.data.get(SPLASH_KEY) ?? '')).toMatchObject({
      state: { isSplashShown: true },
    });
  });

  it('shows no splash on a start whose stored flag is true', async () => {
    await start(SHOWN);
    expect(screen.queryByTestId('splash')).toBeNull();
    await advance(5000);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });

  it.each([
    ['the stored flag is true', SHOWN, false],
    ['nothing is stored', null, true],
  ])('waits for the stored flag before deciding when %s', async (_case, stored, shows) => {
    // Becomes the promise's resolve function once getItem is called, so the test decides when the
    // stored flag arrives.
    let release: (value: string | null) => void = () => undefined;
    fakeKeyValueStore.getItem.mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    useSplashStore.setState({ isSplashShown: false });
    const hydration = useSplashStore.persist.rehydrate();

    renderApp('/');
    await advance(50);
    // The flag in memory is false at this point, yet no splash may show: a false that has not been
    // confirmed by storage does not count.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();

    await act(async () => {
      release(stored);
      await hydration;
    });
    expect(screen.queryByTestId('splash') !== null).toBe(shows);
  });

  // Unusable contents count as a flag that was not set: the splash shows, runs its 4500 ms and
  // goes, and the home tab is there throughout.
  it.each([
    ['text that is not JSON', '{"state":'],
    ['a flag of the wrong type', '{"state":{"isSplashShown":"yes"},"version":1}'],
    ['a bare value', '42'],
  ])('keeps the app running with %s under "app-splash-storage"', async (_case, stored) => {
    await start(stored);
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(4600);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('keeps the app running when "app-splash-storage" cannot be read', async () => {
    fakeKeyValueStore.failWith(new Error('disk error'));
    await start(SHOWN);
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });
});

describe('the toast host', () => {
  it('draws a toast raised while the splash shows above the splash', async () => {
    await start(undefined);
    const splash = screen.getByTestId('splash');

    act(() => showToast('error', 'تعذر الحفظ', 'حاول مرة أخرى'));

    // The toast is looked up asynchronously because it is raised through a call and not by a
    // render of the test's own.
    const toast = await screen.findByText('تعذر الحفظ');
    expect(screen.getByTestId('toast-error')).toBeOnTheScreen();
    expect(screen.getByText('حاول مرة أخرى')).toBeOnTheScreen();
    expect(drawnAbove(toast, splash)).toBe(true);
  });

  it.each(['success', 'error', 'warning', 'info'] as const)(
    'draws a "%s" toast with the app\'s renderer',
    async (kind) => {
      await start(SHOWN);
      act(() => showToast(kind, 'العنوان'));
      expect(await screen.findByTestId(`toast-${kind}`)).toBeOnTheScreen();
    },
  );
});

describe('the root frame', () => {
  it.each([
    ['dark', DarkTheme, 'light-content'],
    ['light', DefaultTheme, 'dark-content'],
    [null, DefaultTheme, 'dark-content'],
  ] as const)('follows the "%s" colour scheme', async (scheme, theme, barStyle) => {
    useColorScheme.mockReturnValue(scheme);
    await start(SHOWN, '/modal');
    const modal = viewAround(screen.getByText('This is a modal'));
    expect(StyleSheet.flatten(modal?.props.style)).toMatchObject({
      backgroundColor: theme.colors.background,
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
    // Set back by hand because mockReturnValue outlasts the test, and the later ones expect the
    // light scheme.
    useColorScheme.mockReturnValue('light');
  });

  it('registers the notification handlers once and wires them once navigation is ready', async () => {
    await start(SHOWN);
    // The registration runs as the layout's module loads, not when the component renders.
    expect(registerNotificationHandlers).toHaveBeenCalledTimes(1);
    // The hook gets a key on every render, and early ones may be undefined, so the last call is
    // the one that has to carry a string.
    const keys = jest.mocked(useNotificationWiring).mock.calls.map(([key]) => key);
    expect(keys.at(-1)).toEqual(expect.any(String));
  });

  it('runs the right-to-left set-up once at start', async () => {
    await start(SHOWN);
    await flushWrites();
    expect(fakeForceRightToLeft).toHaveBeenCalledTimes(1);
    expect(fakeKeyValueStore.data.get('RTL_CONFIGURED')).toBe('true');
  });
});
