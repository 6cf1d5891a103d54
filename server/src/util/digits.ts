// Arabic-Indic (U+0660…) and Persian (U+06F0…) digits; both runs start at a multiple of 16.
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with digits typed on an Arabic or Persian keyboard as Latin ones. */
export const latinDigits = (text: string): string =>
  text.replace(EASTERN_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf));
