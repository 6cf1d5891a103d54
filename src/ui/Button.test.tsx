/*
 * Checks the button's accessible name, spinner and press handling from the outside, by role, label
 * and text. One helper renders it and hands back the press mock to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, LOADING_LABEL } from './Button';

type Options = Partial<Parameters<typeof Button>[0]>;

/**
 * The case's props are spread last, so they can replace the defaults; a case passing its own
 * onPress would leave the returned mock uncalled.
 */
const renderButton = (props: Options = {}) => {
  const onPress = jest.fn();
  render(<Button title="حفظ" onPress={onPress} {...props} />);
  return onPress;
};

describe('Button', () => {
  it.each<[string, Options, string, boolean]>([
    ['idle', {}, 'حفظ', false],
    ['busy with a spinner', { busy: true }, 'حفظ', true],
    ['busy with the loading text', { busy: true, busyShows: 'text' }, LOADING_LABEL, false],
  ])('%s: named by what it says, and still pressable', (_, props, name, spinner) => {
    const onPress = renderButton(props);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The spinner's own label is spelled differently from LOADING_LABEL, so the loading text is
    // not mistaken for it.
    expect(screen.queryByLabelText('جارٍ التحميل') !== null).toBe(spinner);
    expect(screen.queryByText('حفظ') === null).toBe(props.busy === true);
  });

  it('ignores presses while disabled and says so', () => {
    const onPress = renderButton({ disabled: true });
    const button = screen.getByRole('button', { name: 'حفظ' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
