import { toLatinDigits } from '@/lib/latinDigits';

export const CODE_LENGTH = 6;

export const emptySlots = (): string[] => Array<string>(CODE_LENGTH).fill('');

type Input = { slots: string[]; focus: number | undefined };

/**
 * Slots after box `index` changed to `text`, and the box to focus next. A whole code (pasted or
 * autofilled) fills every box in order; anything else leaves the box its first character and,
 * when that is not empty, moves on to the next box. Arabic-Indic digits are read as Latin ones.
 */
export function slotsAfterInput(slots: string[], index: number, text: string): Input {
  const characters = Array.from(toLatinDigits(text));
  if (characters.length === CODE_LENGTH) return { slots: characters, focus: CODE_LENGTH - 1 };
  const next = [...slots];
  next[index] = characters[0] ?? '';
  const moves = next[index] !== '' && index < CODE_LENGTH - 1;
  return { slots: next, focus: moves ? index + 1 : undefined };
}
