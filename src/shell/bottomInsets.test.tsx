import { render } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { ProductsFilterModal } from '@/catalog/ProductsFilterModal';

import { renderApp } from '../../test/renderApp';
import { useSplashStore } from './useSplashStore';

jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

// A phone drawn edge to edge with the three-button navigation bar (48 dp) over its foot.
const NAVIGATION_BAR = 48;
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 24, right: 0, bottom: 48, left: 0 }),
}));

const settle = () => act(async () => jest.advanceTimersByTime(50));

/** The flattened style of the nearest element at or above `node` that sets `key`. */
function styleWith(node: ReturnType<typeof screen.getByLabelText>, key: string) {
  for (let at: typeof node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.contentContainerStyle ?? at.props.style);
    if (style && key in style) return style;
  }
  throw new Error(`nothing above sets ${key}`);
}

// The events each platform's keyboard sends as it opens and closes.
const [OPENS, CLOSES] =
  Platform.OS === 'ios'
    ? ['keyboardWillShow', 'keyboardWillHide']
    : ['keyboardDidShow', 'keyboardDidHide'];
const KEYBOARD = { endCoordinates: { screenX: 0, screenY: 500, width: 412, height: 300 } };
const keyboard = async (event: string) => {
  act(() => {
    DeviceEventEmitter.emit(event, KEYBOARD);
  });
  await act(async () => jest.advanceTimersByTime(400));
};

describe('the floating tab bar', () => {
  beforeEach(() => useSplashStore.setState({ isSplashShown: true }));

  it('keeps its 39 units above the navigation bar', async () => {
    renderApp('/home');
    await settle();
    expect(styleWith(screen.getByLabelText('الرئيسية'), 'bottom').bottom).toBe(39 + NAVIGATION_BAR);
  });

  it('hides while the keyboard is open and comes back when it closes', async () => {
    renderApp('/home');
    await settle();
    // A hidden bar takes no touches; the tab bar sets that once it starts to slide away.
    const touches = () =>
      styleWith(screen.getByLabelText('الرئيسية'), 'pointerEvents').pointerEvents;
    expect(touches()).toBe('auto');
    await keyboard(OPENS);
    expect(touches()).toBe('none');
    await keyboard(CLOSES);
    expect(touches()).toBe('auto');
  });
});

describe('the filter sheet', () => {
  it('keeps its buttons above the navigation bar', async () => {
    render(<ProductsFilterModal visible values={{}} onApply={jest.fn()} onClose={jest.fn()} />);
    await settle();
    const buttons = screen.getByRole('button', { name: 'تطبيق' });
    expect(styleWith(buttons, 'paddingBottom').paddingBottom).toBe(20 + NAVIGATION_BAR);
  });
});
