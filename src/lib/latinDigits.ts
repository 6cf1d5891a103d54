const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
const ARABIC_INDIC_ZERO = 0x0660;

/** Arabic-Indic digits (٠ to ٩) as Latin digits; every other character is kept. */
export const toLatinDigits = (text: string): string =>
  text.replace(ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO));
