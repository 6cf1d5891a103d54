/*
 * Pins the digit conversion over its whole range and inside mixed text.
 */
import { toLatinDigits } from './latinDigits';

it('reads Arabic-Indic digits as Latin ones and keeps other characters', () => {
  expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
  expect(toLatinDigits('٥٩a٩ -')).toBe('59a9 -');
});
