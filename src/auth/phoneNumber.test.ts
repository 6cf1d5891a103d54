/*
 * Follows a local number through its three steps: `localNumberInput` cleans the typed text,
 * `isLocalNumber` judges the result, and `fullPhoneNumber` adds the country code. The first table
 * tests the judgement alone; the second chains all three, as the form does.
 */
import { fullPhoneNumber, isLocalNumber, localNumberInput, nextCountryCode } from './phoneNumber';

describe('local number', () => {
  // The Arabic-Indic row fails because this check accepts only 0-9; conversion belongs to
  // `localNumberInput`, which has to run first.
  it.each([
    ['599123456', true],
    ['0599123456', true],
    ['59912345', false],
    ['059912345', false],
    ['5991234567', false],
    ['59912345a', false],
    ['05991234a5', false],
    ['599 12345', false],
    ['0', false],
    ['', false],
    ['٥٩٩١٢٣٤٥٦', false],
  ])('%p is a local number: %p', (text, expected) => {
    expect(isLocalNumber(text)).toBe(expected);
  });

  // What a person types or pastes → what the field keeps, whether it passes, the number sent.
  it.each([
    ['599123456', '599123456', true, '970599123456'],
    ['0599123456', '0599123456', true, '970599123456'],
    ['٠٥٩٩١٢٣٤٥٦', '0599123456', true, '970599123456'],
    ['٥٩٩١٢٣٤٥٦', '599123456', true, '970599123456'],
    ['059-912-3456', '0599123456', true, '970599123456'],
    ['0599 123 456', '0599123456', true, '970599123456'],
    ['٠٥٩٩ ١٢٣ ٤٥٦', '0599123456', true, '970599123456'],
    ['5991234567890', '599123456', true, '970599123456'],
    ['05991234567', '0599123456', true, '970599123456'],
    ['59912345', '59912345', false, '97059912345'],
    ['059912345', '059912345', false, '97059912345'],
    ['0599-12a-456', '059912a456', false, '97059912a456'],
  ])('%p is kept as %p (valid: %p) and sent as %p', (typed, kept, valid, full) => {
    // Separators go before the cut: "059-912-3456" is twelve characters long but keeps all ten
    // digits. The cut is at nine characters, or ten after a leading zero.
    const field = localNumberInput(typed);
    expect(field).toBe(kept);
    expect(isLocalNumber(field)).toBe(valid);
    // `fullPhoneNumber` does not validate, so the too short "59912345" still becomes
    // "97059912345". Callers must check with `isLocalNumber` first.
    expect(fullPhoneNumber('970', field)).toBe(full);
  });
});

it('alternates the country code between 970 and 972', () => {
  expect(nextCountryCode('970')).toBe('972');
  expect(nextCountryCode(nextCountryCode('970'))).toBe('970');
});
