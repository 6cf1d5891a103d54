/*
 * Tests the tab frame through the whole rendered app: when it checks the session, what each
 * outcome does to the stores and the screen, and how the tab bar looks and reacts. App state
 * changes come from a listener set filled by a spy, connection changes from the connectivity fake.
 * Most tests render, let the start settle, then send events and count checks or read stores. The
 * clock is moved by hand, so Jest's fake timers must be on.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { api } from '@/session/api';
import * as session from '@/session/session';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';

import { answer, failure, webAnswer } from '../../test/http';
import { renderApp, standIn } from '../../test/renderApp';
import { TAB_ROLE } from '../../test/tabRole';
import { fakeAlert, fakeConnectivity, fakeLightImpact, fakeSecureStore } from '../../test/platform';
import { TAB_LABEL_MAX_FONT_SCALE } from './TabLabel';
import { TABS } from './TabLayout';
import { useSplashStore } from './useSplashStore';
import { useFavoritesStore } from '@/catalog/useFavoritesStore';

// Jest lifts this mock above the imports. It has to be in place that early, because the root
// layout registers the notification handlers while its module loads.
jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

const HOME = standIn('(tabs)/home');
const USER = { id: 7, name: 'سارة', phone_number: '970599000001' };

type Listener = (state: AppStateStatus) => void;
const appStateListeners = new Set<Listener>();

beforeEach(() => {
  // With the flag set, the root layout draws no splash over the tabs.
  useSplashStore.setState({ isSplashShown: true });
  // The same empty record the store starts with, so a user loaded by one test is not seen by the
  // next.
  useUserStore.setState({ user: {} });
  appStateListeners.clear();
  // The toolkit's test double has no current state of its own.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Keeps the real listeners the app registers, so that appState can call them, and honours
  // remove, which the unmount test relies on.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.add(listener as Listener);
    return { remove: () => appStateListeners.delete(listener as Listener) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The async act also flushes pending promises, so a check that has already settled has reached the
 * screen when this returns.
 */
const settle = () => act(async () => jest.advanceTimersByTime(50));

/**
 * Each state gets its own act, so the app has handled one change before the next arrives, as on a
 * device.
 */
async function appState(...states: AppStateStatus[]) {
  for (const state of states) {
    await act(async () => appStateListeners.forEach((listener) => listener(state)));
  }
}

async function connectivityEvent(isConnected: boolean | null) {
  await act(async () => fakeConnectivity.emit({ isConnected, isInternetReachable: isConnected }));
}

/**
 * A promise the test ends by hand. The executor runs at once, so both functions are the real ones
 * by the time they are returned; the first values only satisfy the compiler. Typed as never, it
 * fits as the result of any mocked call.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<never>((ok, fail) => {
    resolve = ok as () => void;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the first session check', () => {
  // Both outcomes must lead to the same place: the spinner goes, the tabs show, and a failure
  // raises no alert.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('No token'))],
  ])('holds the tabs behind a spinner until it %s', async (_case, end) => {
    const check = deferred();
    jest.spyOn(session, 'checkAuth').mockReturnValue(check.promise);

    renderApp('/home');
    await settle();
    expect(screen.getByTestId('tabs-busy')).toBeOnTheScreen();
    expect(screen.queryByText(HOME)).toBeNull();

    await act(async () => end(check));

    expect(screen.queryByTestId('tabs-busy')).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(fakeAlert).not.toHaveBeenCalled();
  });

  it('is the only check of a cold start: the monitor replaying its state is no reconnection', async () => {
    const checkAuth = jest.spyOn(session, 'checkAuth').mockRejectedValue(new Error('No token'));
    renderApp('/');
    await settle();
    // Checked first to give the count below its meaning: the app did subscribe, and the state it
    // was handed on subscribing did not cause a second check.
    expect(fakeConnectivity.subscribe).toHaveBeenCalled();
    expect(checkAuth).toHaveBeenCalledTimes(1);
  });

  // checkAuth is not replaced here, so the real one runs and must stop before it sends a request.
  it('shows the tabs without a message or a request when no token is stored', async () => {
    const get = jest.spyOn(api, 'get');
    renderApp('/home');
    await settle();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
    expect(fakeAlert).not.toHaveBeenCalled();
  });
});

describe('later session checks', () => {
  let checkAuth: jest.SpyInstance;

  beforeEach(async () => {
    checkAuth = jest.spyOn(session, 'checkAuth').mockRejectedValue(new Error('No token'));
    renderApp('/home');
    await settle();
    // Drops the start's own call from the count but keeps the rejection, so the tables below count
    // later checks only.
    checkAuth.mockClear();
  });

  // A check belongs to the step into active from another state. So background, inactive, active
  // runs one, on its last step, while active on its own is no change and runs none.
  it.each<[AppStateStatus[], number]>([
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
    [['background', 'inactive'], 0],
    [['background', 'inactive', 'active'], 1],
    [['inactive'], 0],
    [['active'], 0],
    [['background', 'active', 'background', 'active'], 2],
  ])('app state changes %j run %i check(s)', async (states, checks) => {
    await appState(...states);
    expect(checkAuth).toHaveBeenCalledTimes(checks);
  });

  // A check belongs to the step from false or null to true. In false, true, true the second true
  // changes nothing, so the count stays 1; a lone true after a connected start gives 0.
  it.each<[(boolean | null)[], number]>([
    [[false, true], 1],
    [[null, true], 1],
    [[false, true, false, true], 2],
    [[false, true, true], 1],
    [[true], 0],
    [[false], 0],
    [[null], 0],
  ])('connectivity events %j after a connected start run %i check(s)', async (events, checks) => {
    for (const isConnected of events) await connectivityEvent(isConnected);
    expect(checkAuth).toHaveBeenCalledTimes(checks);
  });

  it('run behind the visible tabs', async () => {
    // This check stays pending, so a spinner shown for later checks would still be on screen when
    // the lines below look for it.
    checkAuth.mockReturnValue(deferred().promise);
    await appState('background', 'active');
    expect(checkAuth).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(screen.queryByTestId('tabs-busy')).toBeNull();
  });
});

describe('the session checks against the backend', () => {
  // With a token stored, the real checkAuth goes on to ask the backend. These tests replace the
  // transport below it, not the check itself.
  beforeEach(() => fakeSecureStore.data.set('auth_token', 'tok'));

  it('started offline shows the tabs once the check fails, and fills the user on reconnection', async () => {
    // Set before rendering, so that the later connected event is a change from offline and counts
    // as a reconnection.
    fakeConnectivity.setState({ isConnected: false, isInternetReachable: false });
    const get = jest.spyOn(api, 'get').mockRejectedValueOnce(failure());

    renderApp('/home');
    await settle();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(fakeSecureStore.data.get('auth_token')).toBe('tok');
    // Still the empty record and not undefined: a request that merely failed does not sign the
    // user out, unlike the 401 further down.
    expect(useUserStore.getState().user).toEqual({});

    get.mockResolvedValueOnce(answer(USER));
    await connectivityEvent(true);
    expect(get).toHaveBeenCalledTimes(2);
    expect(useUserStore.getState().user).toEqual(USER);
  });

  it('gives up on a first check that never ends after 15 s: tabs, token kept, checks again', async () => {
    // Replaces fetch rather than api.get, so the client's own time limit and abort are part of the
    // test. Only the first request hangs.
    const sent = jest
      .spyOn(global, 'fetch')
      .mockReturnValueOnce(new Promise<never>(() => undefined));

    renderApp('/home');
    await settle();
    // With the 50 ms from settle this makes 14950 ms, just short of the limit; the next 1000 ms
    // carry the clock past 15 s.
    await act(async () => jest.advanceTimersByTime(14900));
    expect(screen.getByTestId('tabs-busy')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(fakeSecureStore.data.get('auth_token')).toBe('tok');
    const [, init] = sent.mock.calls[0] ?? [];
    // The hanging request is really aborted, not just ignored.
    expect(init?.signal?.aborted).toBe(true);

    sent.mockResolvedValueOnce(webAnswer(USER));
    await appState('background', 'active');
    expect(useUserStore.getState().user).toEqual(USER);
  });

  it('back from the background with a refused token, signs out silently and keeps the tabs', async () => {
    fakeSecureStore.data.set('auth_user', JSON.stringify(USER));
    useAddressStore.setState({
      addresses: [{ id: 1, name: 'Home', city: 'جنين', address: 'شارع حيفا', isMain: 1 }],
      mainAddressId: 1,
    });
    const get = jest.spyOn(api, 'get').mockResolvedValueOnce(answer(USER));
    renderApp('/home');
    await settle();
    expect(useUserStore.getState().user).toEqual(USER);

    get.mockRejectedValueOnce(failure(401));
    await appState('background', 'active');

    // An empty store shows that the saved user went along with the token. The address store and
    // the user store are emptied too, while the tabs stay.
    expect(fakeSecureStore.data.size).toBe(0);
    expect(useAddressStore.getState()).toMatchObject({ addresses: [], mainAddressId: undefined });
    expect(useUserStore.getState().user).toBeUndefined();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    expect(fakeAlert).not.toHaveBeenCalled();
  });
});

describe('when the tab frame goes', () => {
  it('ends both subscriptions', async () => {
    const checkAuth = jest.spyOn(session, 'checkAuth').mockRejectedValue(new Error('No token'));
    const app = renderApp('/home');
    await settle();
    expect(fakeConnectivity.listenerCount).toBeGreaterThan(0);

    app.unmount();
    // Cleared after the unmount so that the start's check does not count. The events below hold
    // one return to active and one reconnection, each of which would run a check if its
    // subscription were still alive.
    checkAuth.mockClear();
    expect(fakeConnectivity.listenerCount).toBe(0);
    await appState('background', 'active');
    await connectivityEvent(false);
    await connectivityEvent(true);
    expect(checkAuth).not.toHaveBeenCalled();
  });
});

describe('the tab bar', () => {
  beforeEach(() => {
    jest.spyOn(session, 'checkAuth').mockRejectedValue(new Error('No token'));
  });

  it('lists the five tabs in order, the open one in the dark colour and the others in grey', async () => {
    renderApp('/home');
    await settle();
    const titles = TABS.map((tab) => tab.title);
    // The anchors match whole titles only. Matches come back in the order they are drawn, so the
    // comparison also tests the order of the tabs.
    const labels = screen.getAllByText(new RegExp(`^(${titles.join('|')})$`));
    expect(labels.map((label) => label.props.children)).toEqual(titles);
    const colour = (title: string) =>
      StyleSheet.flatten(screen.getByText(title, { exact: true }).props.style).color;
    expect(colour('الرئيسية')).toBe('#1F2937');
    expect(titles.slice(1).map(colour)).toEqual(Array(4).fill('#6B7280'));
    expect(screen.getByRole(TAB_ROLE, { name: /الرئيسية/, selected: true })).toBeOnTheScreen();
  });

  it('keeps a title at its largest text size inside the 72 dp bar, under its badge', async () => {
    renderApp('/home');
    await settle();
    const label = screen.getByText('الرئيسية', { exact: true });
    const labelStyle = StyleSheet.flatten(label.props.style);
    // The bar draws each icon in a focused and an unfocused state. Either will do here, since the
    // selected style does not change the height.
    const badge = StyleSheet.flatten(
      screen.getAllByTestId('tab-icon-home-outline')[0]!.props.style,
    );
    // Climbs from the title to its nearest absolutely positioned ancestor, which is taken as the
    // bar.
    let bar = label.parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.position !== 'absolute') bar = bar.parent;
    const barStyle = StyleSheet.flatten(bar!.props.style);
    expect(label.props.maxFontSizeMultiplier).toBe(TAB_LABEL_MAX_FONT_SCALE);
    expect(barStyle.height).toBe(72);
    // Adds up the column from top to bottom at the largest title size. With the sizes given in
    // TabLabel that is 6 + 40 + 2 + 16 × 1.1 + 6 = 71.6, which leaves 0.4 dp to spare.
    const needed =
      (barStyle.paddingTop as number) +
      (badge.height as number) +
      (labelStyle.marginTop as number) +
      labelStyle.lineHeight! * TAB_LABEL_MAX_FONT_SCALE +
      (barStyle.paddingBottom as number);
    expect(needed).toBeLessThanOrEqual(72);
  });

  it('taps the vibration motor and opens the pressed tab', async () => {
    renderApp('/home');
    await settle();
    // The vibration hangs on pressIn and the navigation on press. The test's press does not send a
    // pressIn by itself, so both are fired.
    fireEvent(screen.getByRole(TAB_ROLE, { name: /التصنيفات/ }), 'pressIn');
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: /التصنيفات/ }));
    await settle();
    expect(fakeLightImpact).toHaveBeenCalledTimes(1);
    expect(screen.getByText(standIn('(tabs)/categories'))).toBeOnTheScreen();
    expect(screen.getByRole(TAB_ROLE, { name: /التصنيفات/, selected: true })).toBeOnTheScreen();
  });

  it('marks the favourites tab alone while a price drop waits unseen', async () => {
    // The bar draws each icon in its two states: the marks are counted by tab, not by drawing.
    const markedTabs = () =>
      new Set(screen.queryAllByTestId(/^tab-dot-/).map((mark) => mark.props.testID));
    // Finishes restoring the stored favourites first, so that a late restore cannot overwrite the
    // flag set below.
    await useFavoritesStore.persist.rehydrate();
    renderApp('/home');
    await settle();
    expect(markedTabs()).toEqual(new Set());
    act(() => {
      useFavoritesStore.setState({ priceDropped: true });
    });
    expect(markedTabs()).toEqual(new Set(['tab-dot-heart-outline']));
    act(() => {
      useFavoritesStore.setState({ priceDropped: false });
    });
    expect(markedTabs()).toEqual(new Set());
  });
});
