/*
 * Checks the toast card drawn on its own and through the toast host's renderers. The first group
 * passes props straight to the card and looks at its texts, colours and button role; the second
 * calls `toastConfig` with the host's parameters to see how visibility and `hide` become a tap.
 * Both wait for the icon font after rendering, so its late state change does not fall outside act.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '@/ui/toast';

import { CustomToast } from './CustomToast';
import { toastConfig } from './toastConfig';

/**
 * Rendering again within a test moves `screen` to the newest card, so queries after a second call
 * see that one.
 */
async function draw(props: Parameters<typeof CustomToast>[0]) {
  const view = render(<CustomToast {...props} />);
  // Let the icon font's loading settle.
  await act(async () => undefined);
  return view;
}

/** The texts of the card other than the icon glyph. */
const lines = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

/**
 * Styles arrive as an array of fixed and per-kind parts; flattening merges them so single values
 * can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomToast', () => {
  it('shows the title line and the message line under it', async () => {
    await draw({ type: 'info', text1: 'تم الحفظ', text2: 'تم تحديث الاسم' });
    expect(lines()).toEqual(['تم الحفظ', 'تم تحديث الاسم']);
    expect(StyleSheet.flatten(screen.getByText('تم الحفظ').props.style)).toMatchObject({
      color: '#F8FAFC',
      fontSize: 16,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('تم تحديث الاسم').props.style)).toMatchObject({
      color: '#CBD5E1',
      fontSize: 14,
      fontWeight: '600',
    });
  });

  // An empty string must not leave an empty second line under the title.
  it.each([
    ['without a message line', undefined],
    ['with an empty message line', ''],
  ])('shows the title alone %s', async (_case, text2) => {
    await draw({ type: 'success', text1: 'أضيف إلى السلة', text2 });
    expect(lines()).toEqual(['أضيف إلى السلة']);
  });

  // The whole trees are compared, test id included, so a missing kind has to behave exactly like
  // "success". The error card shows that the comparison can tell kinds apart.
  it('looks like a success toast when no kind is given', async () => {
    const plain = (await draw({ text1: 'تم' })).toJSON();
    const success = (await draw({ type: 'success', text1: 'تم' })).toJSON();
    const error = (await draw({ type: 'error', text1: 'تم' })).toJSON();
    expect(plain).toEqual(success);
    expect(plain).not.toEqual(error);
  });

  // Columns are kind, icon, main colour, background and border. Border and main are listed apart
  // because they differ for success: a green icon inside an orange border.
  it.each<[ToastKind, string, string, string, string]>([
    ['success', 'checkmark-circle-outline', '#7CC7A4', '#2A3345', '#F6A64D'],
    ['error', 'close-circle-outline', '#F87171', '#3B0D0D', '#F87171'],
    ['warning', 'alert-circle-outline', '#F6A64D', '#332A1F', '#F6A64D'],
    ['info', 'information-circle-outline', '#6FB7D6', '#1A2230', '#6FB7D6'],
  ])(
    'draws a "%s" toast with its icon and colours',
    async (type, icon, main, background, border) => {
      await draw({ type, text1: 'عنوان' });
      expect(flat(`toast-${type}`)).toMatchObject({
        backgroundColor: background,
        borderColor: border,
        borderWidth: 2,
        borderRadius: 16,
      });
      expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
        name: icon,
        size: 28,
        color: main,
      });
    },
  );

  it('is a button only when it leads somewhere, and a press runs its action', async () => {
    await draw({ type: 'success', text1: 'تم' });
    expect(screen.queryByRole('button')).toBeNull();
    const action = jest.fn();
    await draw({
      type: 'success',
      text1: '✅ تم استلام طلبك',
      text2: 'اضغط لعرض طلباتي',
      onPress: action,
    });
    // The accessible name joins both lines with the Arabic comma.
    fireEvent.press(screen.getByRole('button', { name: '✅ تم استلام طلبك، اضغط لعرض طلباتي' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("the toast host's renderers", () => {
  const drawFor = async (kind: ToastKind, isVisible: boolean) => {
    const hide = jest.fn();
    // Only the fields passed here are filled in, hence the cast to the host's full parameter type
    // below.
    const params = { type: kind, text1: 'عنوان', text2: 'رسالة', hide, isVisible };
    const KindToast = toastConfig[kind];
    render(<>{KindToast?.(params as unknown as ToastConfigParams<unknown>)}</>);
    await act(async () => undefined);
    return hide;
  };

  it.each(['success', 'error', 'warning', 'info'] as const)(
    'a tap on a shown "%s" card hides it at once',
    async (kind) => {
      const hide = await drawFor(kind, true);
      // Checked before the press, so the single call counted afterwards comes from the tap and not
      // from drawing.
      expect(hide).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'عنوان، رسالة' }));
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );

  it('a card kept off screen after hiding is no button', async () => {
    const hide = await drawFor('success', false);
    expect(screen.queryByRole('button')).toBeNull();
    // The press looks for a handler from the text upwards; with `isVisible` false it finds none,
    // so `hide` stays untouched.
    fireEvent.press(screen.getByText('رسالة'));
    expect(hide).not.toHaveBeenCalled();
  });
});
