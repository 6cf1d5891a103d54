/*
 * Checks `slotsAfterInput` as a pure function: given the current boxes, an index and the new text,
 * it must return the new boxes and the next focus. The cases separate an exact six-character code,
 * which fills the whole row, from other input, which touches one box.
 */
import { emptySlots, slotsAfterInput } from './codeSlots';

describe('typing into a code box', () => {
  it('puts one character into the box and moves on to the next', () => {
    expect(slotsAfterInput(emptySlots(), 0, '4')).toEqual({
      slots: ['4', '', '', '', '', ''],
      focus: 1,
    });
  });

  it('keeps the focus in the last box', () => {
    // Index 5 is the last box, so there is nowhere to move and `focus` stays undefined.
    expect(slotsAfterInput(['1', '2', '3', '4', '5', ''], 5, '6').focus).toBeUndefined();
  });

  it('leaves the focus where it is when a box is emptied', () => {
    expect(slotsAfterInput(['1', '2', '', '', '', ''], 1, '')).toEqual({
      slots: ['1', '', '', '', '', ''],
      focus: undefined,
    });
  });

  // The index must not matter here: a whole code starts at box 0 even when pasted into box 3 or 5.
  it.each([0, 3, 5])('fills all six boxes from a whole code pasted into box %i', (index) => {
    expect(slotsAfterInput(emptySlots(), index, '123456')).toEqual({
      slots: ['1', '2', '3', '4', '5', '6'],
      focus: 5,
    });
  });

  // Only a length of exactly six counts as a whole code, so five and seven characters both fall
  // back to storing "1" in box 2.
  it.each(['12', '12345', '1234567'])('keeps only the first character of a paste %p', (text) => {
    expect(slotsAfterInput(emptySlots(), 2, text).slots).toEqual(['', '', '1', '', '', '']);
  });

  it.each([
    [0, '٣', ['3', '', '', '', '', '']],
    [5, '٩', ['', '', '', '', '', '9']],
    [2, '٣٢٣٦٣١', ['3', '2', '3', '6', '3', '1']],
  ])('reads Arabic-Indic digits typed into box %i as Latin ones', (index, text, slots) => {
    expect(slotsAfterInput(emptySlots(), index, text).slots).toEqual(slots);
  });

  it('takes a character other than a digit as it is', () => {
    expect(slotsAfterInput(emptySlots(), 0, 'x').slots[0]).toBe('x');
  });
});
