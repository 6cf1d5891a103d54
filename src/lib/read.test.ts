/*
 * Pins which values the readers accept and what they give for the rest, mostly by tables. The rows
 * lean on values that are easily confused: null and lists, which typeof also calls objects, and
 * NaN, which it calls a number.
 */
import { isId, isKey, isRecord, keepTextFields, readText, textOrEmpty } from './read';

describe('read', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('isRecord(%p) is %p', (value, answer) => {
    expect(isRecord(value)).toBe(answer);
  });

  // isId is what the backend can be asked about again; isKey only has to compare.
  it.each([
    [7, true, true],
    [0, true, true],
    ['p-5', true, true],
    ['', false, true],
    [Number.NaN, false, true],
    [Number.POSITIVE_INFINITY, false, true],
    [null, false, false],
    [undefined, false, false],
    [true, false, false],
    [{ id: 1 }, false, false],
    [[1], false, false],
  ])('%p: isId %p, isKey %p', (value, id, key) => {
    expect([isId(value), isKey(value)]).toEqual([id, key]);
  });

  it.each([
    ['قميص', 'قميص'],
    ['', ''],
    [12, '12'],
    [null, undefined],
    [{ ar: 'قميص' }, undefined],
    [['x'], undefined],
  ])('readText(%p) is %p', (value, text) => {
    expect(readText(value)).toBe(text);
  });

  // Unlike `readText`, a number is not converted here: 12 gives the empty text, not '12'.
  it.each([
    ['قميص', 'قميص'],
    [12, ''],
    [null, ''],
    [{ ar: 'قميص' }, ''],
  ])('textOrEmpty(%p) is %p', (value, text) => {
    expect(textOrEmpty(value)).toBe(text);
  });

  it('keepTextFields writes numbers as text, removes what is no text and leaves other fields', () => {
    // Only the listed fields may change: 42 becomes '42', the city record and the NaN phone are
    // deleted, while `id` and `lat` stay numbers because they are not named in the call.
    const record: Record<string, unknown> = {
      id: 3,
      name: 42,
      city: { ar: 'رام الله' },
      address: 'شارع الإرسال',
      phone: Number.NaN,
      lat: 31.9,
    };
    keepTextFields(record, ['name', 'city', 'address', 'phone']);
    expect(record).toEqual({ id: 3, name: '42', address: 'شارع الإرسال', lat: 31.9 });
  });
});
