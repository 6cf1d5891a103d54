/*
 * Checks the browser's PressArea by firing the events it listens to at the rendered element, then
 * reading the mock's calls and the element's props. The first group gives it children, so the
 * button is a View around them; the second gives it text, so the Text itself is the button. Each
 * group has its own helper that renders a fresh area with a fresh onPress mock, so call counts
 * start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PressArea } from './PressArea.web';

const PRESSED = { opacity: 0.85 };

function renderArea() {
  const onPress = jest.fn();
  // While not pressed, style returns false, which flattening drops, so the opacity is then
  // undefined.
  render(
    <PressArea onPress={onPress} accessibilityLabel="المفضلة" style={(on) => on && PRESSED}>
      <Text>أضف للسلة</Text>
    </PressArea>,
  );
  return { onPress, area: screen.getByLabelText('المفضلة') };
}

describe('a list cell button on the web', () => {
  it('is a focusable button that presses on a click', () => {
    const { onPress, area } = renderArea();
    expect(area.props).toMatchObject({ role: 'button', tabIndex: 0 });
    fireEvent(area, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('key %j presses it %d times', (key, times) => {
    const { onPress, area } = renderArea();
    const preventDefault = jest.fn();
    // The same count is expected of both mocks: Enter gives one press and one prevented default,
    // while Tab returns before either, which leaves the browser free to move the focus.
    fireEvent(area, 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(times);
    // The space key would scroll the page as well.
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'])(
    'looks pressed while the finger is down, until %s',
    (release) => {
      const { area } = renderArea();
      // A function, because each event draws the area again and the style must be read afresh.
      const opacity = () => StyleSheet.flatten(area.props.style).opacity;
      expect(opacity()).toBeUndefined();
      fireEvent(area, 'pointerDown');
      expect(opacity()).toBe(PRESSED.opacity);
      fireEvent(area, release);
      expect(opacity()).toBeUndefined();
    },
  );
});

describe('a list cell button whose face is text alone', () => {
  function renderFace() {
    const onPress = jest.fn();
    render(
      <PressArea
        onPress={onPress}
        style={(on) => [{ position: 'absolute', end: 10 }, on && PRESSED]}
        text="أضف للسلة"
        textStyle={{ color: '#ffffff' }}
      />,
    );
    return { onPress, face: screen.getByText('أضف للسلة') };
  }

  it('is the button itself: named by its text, pressed by a click or the keys', () => {
    const { onPress, face } = renderFace();
    expect(screen.getByRole('button', { name: 'أضف للسلة' })).toBe(face);
    fireEvent(face, 'click');
    fireEvent(face, 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the place a view there would have and looks pressed while the finger is down', () => {
    const { face } = renderFace();
    const look = () => StyleSheet.flatten(screen.getByText('أضف للسلة').props.style);
    expect(look()).toMatchObject({ position: 'absolute', right: 10, color: '#ffffff' });
    // The end: 10 given above must arrive as right: 10 alone, with no end left beside it.
    expect(look()).not.toHaveProperty('end');
    fireEvent(face, 'pointerDown');
    expect(look().opacity).toBe(PRESSED.opacity);
  });
});
