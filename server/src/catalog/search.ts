// The one folding for text stored and text searched, so a search matches the way people type
// Arabic: with or without hamza on the alef, ة typed as ه, ى as ي, Eastern digits, short vowels.
// It runs here rather than in SQL so any database can index the stored folded columns as they are.
import { latinDigits } from '../util/digits.ts';

// Short vowels and Quranic marks, the hamza and madda written as marks, the superscript alef,
// tatweel; and the invisible format characters (direction and joining marks) of pasted text.
const DROPPED = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\p{Cf}]/gu;

// Control characters part words as white space does; none reaches the index's query syntax.
const SPACES = /[\s\p{Cc}]+/gu;

const LETTERS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ؤ: 'و',
  ئ: 'ي',
  // Persian keyboards type their own yeh and kaf for the Arabic ones.
  ی: 'ي',
  ک: 'ك',
};
const LETTER = /[أإآٱةىؤئیک]/g;

/**
 * Folds text for searching: NFKC (full-width and presentation forms to plain letters), lower
 * case, the Arabic letter variants above, Latin digits, marks dropped, white space run together.
 */
export function foldForSearch(text: string): string {
  return latinDigits(text)
    .normalize('NFKC')
    .toLowerCase()
    .replace(DROPPED, '')
    .replace(LETTER, (letter) => LETTERS[letter]!)
    .replace(SPACES, ' ')
    .trim();
}

/** The folded columns a product is stored with; every write of a name or description sets them. */
export function searchColumnsOf(name: string, description: string | null) {
  return { searchName: foldForSearch(name), searchDescription: foldForSearch(description ?? '') };
}
