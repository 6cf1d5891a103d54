import { isLocalNumber, localNumberInput, nextCountryCode, toLatinDigits } from './phoneNumber';

describe('local number', () => {
  it.each([
    ['599123456', true],
    ['59912345', false],
    ['5991234567', false],
    ['59912345a', false],
    ['599 12345', false],
    ['', false],
    ['٥٩٩١٢٣٤٥٦', false],
  ])('%p is a local number: %p', (text, expected) => {
    expect(isLocalNumber(text)).toBe(expected);
  });

  it('reads Arabic-Indic digits as Latin ones and keeps other characters', () => {
    expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toLatinDigits('٥٩a٩')).toBe('59a9');
  });

  it('takes a pasted Arabic-Indic number as a valid nine-digit number', () => {
    expect(isLocalNumber(localNumberInput('٥٩٩١٢٣٤٥٦'))).toBe(true);
  });

  it('keeps at most nine characters of a paste', () => {
    expect(localNumberInput('5991234567890')).toBe('599123456');
  });
});

it('alternates the country code between 970 and 972', () => {
  expect(nextCountryCode('970')).toBe('972');
  expect(nextCountryCode(nextCountryCode('970'))).toBe('970');
});
