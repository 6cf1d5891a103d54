/*
 * Drives OTPModal through a small router tree, with the HTTP client spied on, a fake secure store
 * and fake timers. Tests type into the boxes by their labels, press confirm or resend, and then
 * check the request, the stored token, the route and the texts on screen. Box handles live in one
 * module-level ref that the dialog fills while rendering, so focus can be watched only after a
 * render. Time moves by advancing the fake clock inside act, which lets the countdown re-render
 * before the next check.
 */
import {
  renderRouter,
  screen,
  fireEvent,
  act,
  waitFor,
  getDefaultNormalizer,
} from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { doubleTap } from '../../test/doubleTap';
import { answer, failure } from '../../test/http';
import { fakeSecureStore } from '../../test/platform';
import { horizontalInsets, insetsAround, viewAround } from '../../test/tree';
import { api } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';

import { CODE_MAX_FONT_SCALE, OTPModal } from './OTPModal';

/**
 * Already carries its country code; the request checks expect the dialog to send it exactly as
 * given.
 */
const PHONE = '970599123456';

// Stands in for the screen's list of box handles.
const inputsRef: { current: (TextInput | null)[] } = { current: [] };

/**
 * Owns the shown flag as a screen would, so OTPModal stays mounted while hidden and its state
 * survives. The text line makes the flag visible to the tests, and the "show" button opens the
 * dialog again.
 */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable role="button" onPress={() => setShown(true)}>
        <Text>show</Text>
      </Pressable>
      <Text>{shown ? 'dialog shown' : 'dialog hidden'}</Text>
      <OTPModal otpModal={shown} setOtpModal={setShown} phoneNumber={PHONE} inputsRef={inputsRef} />
    </>
  );
}

/**
 * The home route is registered so that a successful sign-in has somewhere to go.
 */
function renderDialog() {
  renderRouter({ index: Host, '(tabs)/home': () => <Text>home tab</Text> }, { initialUrl: '/' });
}

/**
 * Labels count from 1, while inputsRef and the slots count from 0.
 */
const box = (i: number) => screen.getByLabelText(`خانة ${i}`);
/**
 * Each box is looked up and changed in turn, with a render in between. That matters because the
 * dialog works out the next slots from those of its latest render. A code shorter than six leaves
 * the remaining boxes empty.
 */
const typeCode = (code: string) =>
  Array.from(code).forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
const boxValues = () => [1, 2, 3, 4, 5, 6].map((i) => box(i).props.value);

/** Records which box each focus call went to. */
function watchFocus(): number[] {
  // Call this after rendering, when the handles exist. It replaces focus on each handle, so
  // nothing is really focused, and returns a live array that grows with later calls. Entries are
  // label numbers: index 0 is recorded as 1.
  const focused: number[] = [];
  inputsRef.current.forEach((input, index) => {
    if (input) input.focus = () => focused.push(index + 1);
  });
  return focused;
}

let post: jest.SpyInstance;
let get: jest.SpyInstance;

// The handles are emptied so none remain from the previous test, and the fake clock is installed
// before the dialog can start its interval.
beforeEach(() => {
  inputsRef.current = [];
  jest.useFakeTimers();
  post = jest.spyOn(api, 'post');
  // Answered by default because every successful verification also loads the user; the tests of
  // that path need no setup of their own for it.
  get = jest
    .spyOn(api, 'get')
    .mockResolvedValue(answer({ id: 1, name: 'سارة', phone_number: PHONE }));
  useUserStore.setState({ user: {} });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the fake clock and the spies, so each test begins from the real functions.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('code boxes', () => {
  it('shows the phone number and six boxes laid out left to right', () => {
    renderDialog();
    expect(screen.getByText(PHONE)).toBeTruthy();
    // Matched as written: the default matcher would fold the two spaces into one.
    const asWritten = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(
      screen.getByText('تم إرسال رمز مكوّن من 6 أرقام الى  رقم الهاتف الخاص بك', {
        normalizer: asWritten,
      }),
    ).toBeTruthy();
    // The row is checked for its own direction, since the code must read left to right inside a
    // right-to-left interface.
    const row = viewAround(box(1));
    expect(row?.props.style).toEqual(expect.objectContaining({ direction: 'ltr' }));
  });

  // Six digits cause five moves: box 1 sends the focus to 2, and so on up to 6, and the last digit
  // asks for no move.
  it('moves the focus box by box and keeps it in the last box', () => {
    renderDialog();
    const focused = watchFocus();
    typeCode('123456');
    expect(focused).toEqual([2, 3, 4, 5, 6]);
  });

  // A whole code is spread from box 1 whichever box received it: pasted into box 4, its 9 still
  // lands in box 1.
  it('fills every box from a whole code pasted into one box', () => {
    renderDialog();
    fireEvent.changeText(box(4), '987654');
    expect(boxValues()).toEqual(['9', '8', '7', '6', '5', '4']);
  });

  it('offers the platform one-time-code autofill', () => {
    renderDialog();
    expect(box(1).props.textContentType).toBe('oneTimeCode');
  });
});

describe('large text', () => {
  // Roboto's digits advance 0.56 em; a little more for other system fonts.
  const DIGIT_EM = 0.6;

  // Jest does no layout, so the widths are worked out from the styles. On a 320 dp window the row
  // is 232 dp wide, and each box gets (232 − 5 × gap) / 6, capped at maxWidth. At scale 1.5 and
  // 0.6 em, a digit takes 0.9 of the font size, and that plus the box's own insets must fit.
  it.each([320, 360])('fits the six boxes and a capped digit into a %s dp wide window', (width) => {
    renderDialog();
    const first = box(1);
    const boxStyle = StyleSheet.flatten(first.props.style);
    const row = viewAround(first)!;
    const rowStyle = StyleSheet.flatten(row.props.style);
    const rowWidth = width - insetsAround(row);
    // Six boxes have five gaps between them; the smaller of the equal share and maxWidth is the
    // real width.
    const boxWidth = Math.min(boxStyle.maxWidth as number, (rowWidth - 5 * rowStyle.gap!) / 6);
    expect(boxStyle).toMatchObject({ flex: 1, minHeight: 52 });
    // A fixed width would keep the boxes from shrinking to share a narrow row.
    expect(boxStyle.width).toBeUndefined();
    // No fixed height: a box grows with its digit, only its width is shared out.
    expect(boxStyle.height).toBeUndefined();
    expect(first.props.maxFontSizeMultiplier).toBe(CODE_MAX_FONT_SCALE);
    const digit = boxStyle.fontSize! * CODE_MAX_FONT_SCALE * DIGIT_EM;
    expect(digit + horizontalInsets(boxStyle)).toBeLessThanOrEqual(boxWidth);
  });
});

describe('countdown', () => {
  // Follows the count from 60 to 59, then 58 more ticks to 1, then to 0. The 58 ticks run inside
  // one act, so each has to subtract from the latest queued value and not from the rendered one.
  it('counts down once a second and then offers the resend link', () => {
    renderDialog();
    expect(screen.getByText('إعادة الإرسال خلال 60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('إعادة الإرسال خلال 59s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('إعادة الإرسال خلال 1s')).toBeTruthy();
    // The link must still be absent at 1; it appears only at 0.
    expect(screen.queryByText('إعادة إرسال الرمز')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('لم يصلك الرمز؟')).toBeTruthy();
    expect(screen.getByText('إعادة إرسال الرمز')).toBeTruthy();
    // Reaching 0 clears the interval, so no timer keeps running behind the link.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two digits are too few, so confirming sets the error without a request. Ten seconds then bring
  // the count to 50, which makes the 60 after reopening proof of a restart and not of a countdown
  // that never moved.
  it('stops while hidden and starts again at 60, keeping the typed digits and the error', () => {
    renderDialog();
    typeCode('12');
    confirm();
    act(() => jest.advanceTimersByTime(10000));
    fireEvent.press(screen.getByTestId('otp-backdrop'));
    expect(screen.getByText('dialog hidden')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByText('show'));
    expect(screen.getByText('إعادة الإرسال خلال 60s')).toBeTruthy();
    expect(boxValues()).toEqual(['1', '2', '', '', '', '']);
    expect(screen.getByText('أدخل رمز التحقق كامل')).toBeTruthy();
  });

  // A press travels up through the ancestors of the text. The backdrop is a sibling of the card
  // and not its parent, so its closing handler is not reached.
  it('does not close on a tap on the card', () => {
    renderDialog();
    fireEvent.press(screen.getByText('أدخل رمز التحقق'));
    expect(screen.getByText('dialog shown')).toBeTruthy();
  });
});

describe('verifyOtp', () => {
  // Five digits is the nearest miss: the length check stops it before any request.
  it('sends nothing for an incomplete code', () => {
    renderDialog();
    typeCode('12345');
    confirm();
    expect(screen.getByText('أدخل رمز التحقق كامل')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  // Follows the whole success path: the token text is stored, the user is requested with that
  // token, and the home tab opens. The group name in parentheses is not part of the path, hence
  // "/home".
  it('stores the token, loads the user and opens the home tab', async () => {
    post.mockResolvedValue(answer('token-abc'));
    const { getPathname } = renderRouter(
      { index: Host, '(tabs)/home': () => <Text>home tab</Text> },
      { initialUrl: '/' },
    );
    typeCode('123456');
    confirm();
    await waitFor(() => expect(getPathname()).toBe('/home'));
    expect(post).toHaveBeenCalledWith(
      '/login/verify',
      {
        phone_number: PHONE,
        login_code: '123456',
      },
      expect.anything(),
    );
    expect(fakeSecureStore.data.get('auth_token')).toBe('token-abc');
    expect(get).toHaveBeenCalledWith('/user', {
      headers: { Authorization: 'Bearer token-abc' },
      signal: expect.any(AbortSignal),
    });
    // Waited for separately, because the dialog navigates without awaiting the user request.
    await waitFor(() => expect(useUserStore.getState().user?.name).toBe('سارة'));
  });

  // Both ways of entry must convert the digits, so ٣٢٣٦٣١ leaves as 323631. The empty answer ends
  // the attempt in the error path, which is enough here as only the request body is checked.
  it.each([
    ['typed box by box', () => typeCode('٣٢٣٦٣١')],
    ['pasted into one box', () => fireEvent.changeText(box(1), '٣٢٣٦٣١')],
  ])('sends Arabic-Indic digits %s as Latin ones', async (_how, enter) => {
    post.mockResolvedValue(answer(''));
    renderDialog();
    enter();
    confirm();
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        expect.any(String),
        { phone_number: PHONE, login_code: '323631' },
        expect.anything(),
      ),
    );
  });

  // The letter fills box 3 and counts towards the six, so the code passes the length check and
  // judging it is left to the server.
  it('sends a character other than a digit unchanged', async () => {
    post.mockResolvedValue(answer(''));
    renderDialog();
    typeCode('12a456');
    confirm();
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        expect.any(String),
        { phone_number: PHONE, login_code: '12a456' },
        expect.anything(),
      ),
    );
  });

  // Replies are functions so that a rejected promise comes into being only when post is called;
  // built with the table, it would be an unhandled rejection. Rejections show the server's text if
  // it is a non-empty string, which only the first row has. Resolved answers that are not strings,
  // or are blank, fail the token check and get the fixed text.
  it.each([
    [
      'a refusal with a message',
      () => Promise.reject(failure(422, { message: 'رمز خاطئ' })),
      'رمز خاطئ',
    ],
    [
      'a refusal with an empty message',
      () => Promise.reject(failure(422, { message: '' })),
      'رمز التحقق غير صحيح',
    ],
    [
      'a refusal without a message',
      () => Promise.reject(failure(500, '<html>')),
      'رمز التحقق غير صحيح',
    ],
    [
      'a message that is not text',
      () => Promise.reject(failure(422, { message: { a: 1 } })),
      'رمز التحقق غير صحيح',
    ],
    ['no connection', () => Promise.reject(failure()), 'رمز التحقق غير صحيح'],
    [
      'an answer that is an object',
      () => Promise.resolve(answer({ token: 'x' })),
      'رمز التحقق غير صحيح',
    ],
    ['an answer that is a number', () => Promise.resolve(answer(123456)), 'رمز التحقق غير صحيح'],
    ['an empty answer', () => Promise.resolve(answer('')), 'رمز التحقق غير صحيح'],
    ['an answer of blanks', () => Promise.resolve(answer('  ')), 'رمز التحقق غير صحيح'],
    ['a JSON null answer', () => Promise.resolve(answer(null)), 'رمز التحقق غير صحيح'],
  ])('shows the right text for %s and stores nothing', async (_case, reply, text) => {
    post.mockImplementation(reply);
    renderDialog();
    typeCode('123456');
    confirm();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeSecureStore.data.has('auth_token')).toBe(false);
    // The digits stay and the dialog remains open, so the user can correct the code and try again.
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByText('dialog shown')).toBeTruthy();
  });

  // Storing comes before the user request, so a failed store must end the attempt there; the
  // untouched get spy shows that it did.
  it('shows the fixed text when the token cannot be stored', async () => {
    post.mockResolvedValue(answer('token-abc'));
    fakeSecureStore.failWith(new Error('keystore locked'));
    renderDialog();
    typeCode('123456');
    confirm();
    expect(await screen.findByText('رمز التحقق غير صحيح')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  // The reply is held open until finish is called. The second confirm still finds the button by
  // its label, although a spinner has replaced the text, but the disabled button ignores it.
  // Finishing with an empty answer keeps the dialog on screen, so the spinner can be seen to go.
  it('disables the confirm button while the request runs', async () => {
    let finish: (value: unknown) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderDialog();
    typeCode('123456');
    confirm();
    expect(screen.getByTestId('otp-busy')).toBeTruthy();
    confirm();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finish(answer('')));
    expect(screen.queryByTestId('otp-busy')).toBeNull();
  });
});

describe('resendOtp', () => {
  // Sixty one-second ticks take the count to 0, where the resend link appears.
  const waitForLink = () => act(() => jest.advanceTimersByTime(60000));

  it('asks for a new code, empties the boxes, focuses box 1 and restarts the countdown', async () => {
    post.mockResolvedValue(answer({ message: 'sent' }));
    renderDialog();
    typeCode('123');
    waitForLink();
    // Watching starts after typing, so the moves made by the digits are not recorded and only the
    // resend's own focus call is.
    const focused = watchFocus();
    fireEvent.press(screen.getByText('إعادة إرسال الرمز'));
    expect(await screen.findByText('إعادة الإرسال خلال 60s')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/login', { phone_number: PHONE }, expect.anything());
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(focused).toEqual([1]);
    expect(screen.queryByText('إعادة إرسال الرمز')).toBeNull();
    // One more tick shows that the interval runs again, and not just that the text was reset to
    // 60.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('إعادة الإرسال خلال 59s')).toBeTruthy();
  });

  // Unlike verification, resending ignores the server's own message and shows one fixed text. A
  // failure skips the clearing and the restart, so the digits stay, and the count stays at 0 with
  // the link still offered.
  it.each([
    ['a refusal with its own message', failure(429, { message: 'انتظر قليلاً' })],
    ['no connection', failure()],
  ])(
    'keeps the digits and the link after %s, showing the one failure text',
    async (_case, failure) => {
      post.mockRejectedValue(failure);
      renderDialog();
      typeCode('123');
      waitForLink();
      fireEvent.press(screen.getByText('إعادة إرسال الرمز'));
      expect(await screen.findByText('فشل إعادة إرسال الرمز')).toBeTruthy();
      expect(screen.queryByText('انتظر قليلاً')).toBeNull();
      expect(boxValues()).toEqual(['1', '2', '3', '', '', '']);
      expect(screen.getByText('إعادة إرسال الرمز')).toBeTruthy();
    },
  );
});

describe('one press, one request', () => {
  // Each function first brings the dialog to the point where its control can be pressed, then
  // returns that control, so it has to run after the render.
  it.each([
    [
      'the confirm button',
      () => {
        typeCode('123456');
        return screen.getByRole('button', { name: 'تأكيد' });
      },
    ],
    [
      'the resend link',
      () => {
        act(() => jest.advanceTimersByTime(60000));
        return screen.getByText('إعادة إرسال الرمز');
      },
    ],
  ])('a double tap on %s sends one request', (_case, button) => {
    // The reply never settles, so the first request is still running at the second tap.
    post.mockReturnValue(new Promise(() => {}));
    renderDialog();
    doubleTap(button());
    expect(post).toHaveBeenCalledTimes(1);
  });
});
