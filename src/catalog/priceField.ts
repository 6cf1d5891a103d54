import { toLatinDigits } from '@/lib/latinDigits';

const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads a price field of the filter. Arabic-Indic digits and the Arabic decimal separator are read
 * as their Latin forms; any text that is not then a plain non-negative number counts as empty.
 */
export function readPriceField(text: string): number | undefined {
  const latin = toLatinDigits(text.trim()).replace(ARABIC_DECIMAL_SEPARATOR, '.');
  return PLAIN_NUMBER.test(latin) ? Number(latin) : undefined;
}
