/*
 * Pins down how typed or pasted phone text becomes the field's text, a verdict on its validity and
 * the full number. The tables call the functions of phoneNumber directly, with no rendering and no
 * state carried from one case to the next.
 */
import {
  fullPhoneNumber,
  isLocalNumber,
  localNumberInput,
  nextCountryCode,
  readPhoneInput,
} from './phoneNumber';

describe('local number', () => {
  // These texts reach isLocalNumber without passing localNumberInput, so Arabic-Indic digits and a
  // space fail here, though the next table accepts them once they are converted. A lone 0 fails
  // because nothing is left after the trunk zero is dropped.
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
    // The cut depends on the first character: 5991234567890 keeps nine characters, 05991234567
    // keeps ten.
    const field = localNumberInput(typed);
    expect(field).toBe(kept);
    expect(isLocalNumber(field)).toBe(valid);
    // fullPhoneNumber does not validate: 59912345 still yields 97059912345, so the validity check
    // has to come before sending.
    expect(fullPhoneNumber('970', field)).toBe(full);
  });
});

describe('a number written with its country code', () => {
  // What is typed or pasted → the country it names (none: the switch stays), the field's text.
  it.each([
    ['970599000001', '970', '599000001'],
    ['972599000001', '972', '599000001'],
    ['+970599000001', '970', '599000001'],
    ['+970 59 900 0001', '970', '599000001'],
    ['00970599000001', '970', '599000001'],
    ['00972-59-900-0001', '972', '599000001'],
    ['+972 0599 000 001', '972', '0599000001'],
    ['٩٧٠٥٩٩٠٠٠٠٠١', '970', '599000001'],
    ['+٩٧٢٥٩٩٠٠٠٠٠١', '972', '599000001'],
    ['+970', '970', ''],
    ['9705990000', '970', '5990000'],
    ['970599000', undefined, '970599000'],
    ['972', undefined, '972'],
    ['599123456', undefined, '599123456'],
    ['0599123456', undefined, '0599123456'],
    ['+971599000001', undefined, '+97159900'],
    ['971599000001', undefined, '971599000'],
  ])('%p names %p and leaves %p in the field', (typed, code, local) => {
    // A bare code counts only beyond nine characters: 970599000 has nine and stays local,
    // 9705990000 has ten and splits into 970 and 5990000. A number under 971 names no known
    // country and is simply cut to nine characters, the plus included.
    expect(readPhoneInput(typed)).toEqual(
      code ? { countryCode: code, localNumber: local } : { localNumber: local },
    );
  });
});

it('alternates the country code between 970 and 972', () => {
  expect(nextCountryCode('970')).toBe('972');
  expect(nextCountryCode(nextCountryCode('970'))).toBe('970');
});
