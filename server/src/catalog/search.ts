// The one folding for text stored and text searched, so a search matches the way people type
// Arabic: with or without hamza on the alef, ة typed as ه, ى as ي, Eastern digits, short vowels.
// It runs here rather than in SQL so any database can index the stored folded columns as they are.

// Short vowels and Quranic marks, the hamza and madda written as marks, the superscript alef,
// tatweel; and the invisible direction and joining marks that pasted text carries.
const DROPPED =
  /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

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

// Arabic-Indic (U+0660…) and Persian (U+06F0…) digits; both runs start at a multiple of 16.
const DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * Folds text for searching: NFKC (full-width and presentation forms to plain letters), lower
 * case, the Arabic letter variants above, Latin digits, marks dropped, white space run together.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(DROPPED, '')
    .replace(LETTER, (letter) => LETTERS[letter]!)
    .replace(DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(/\s+/g, ' ')
    .trim();
}

/** The folded columns a product is stored with; every write of a name or description sets them. */
export function searchColumnsOf(name: string, description: string | null) {
  return { searchName: foldForSearch(name), searchDescription: foldForSearch(description ?? '') };
}
