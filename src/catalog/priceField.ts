const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads a price field of the filter. Arabic-Indic digits and the Arabic decimal separator are read
 * as their Latin forms; any text that is not then a plain non-negative number counts as empty.
 */
export function readPriceField(text: string): number | undefined {
  const latin = text
    .trim()
    .replace(ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(ARABIC_DECIMAL_SEPARATOR, '.');
  return PLAIN_NUMBER.test(latin) ? Number(latin) : undefined;
}
