// Arabic short vowels (tashkeel) and the tatweel stretch are dropped, so a search
// matches with or without them; Latin letters compare case-insensitively.
const MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;

export function normaliseForSearch(text: string): string {
  return text.normalize('NFKC').replace(MARKS, '').toLowerCase();
}

export function searchTextOf(name: string, description: string | null): string {
  return normaliseForSearch(`${name}\n${description ?? ''}`);
}
