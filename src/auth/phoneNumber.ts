export type CountryCode = '970' | '972';

export const DEFAULT_COUNTRY_CODE: CountryCode = '970';

/** Characters the local-number field takes. */
export const LOCAL_NUMBER_LENGTH = 9;

/** The country-code button alternates between the two codes. */
export const nextCountryCode = (code: CountryCode): CountryCode => (code === '970' ? '972' : '970');

const ARABIC_INDIC_ZERO = 0x0660;

/** Arabic-Indic digits (٠ to ٩) as Latin digits; every other character is kept. */
export const toLatinDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO));

/** What the local-number field holds after an edit or a paste. */
export const localNumberInput = (text: string): string =>
  toLatinDigits(text).slice(0, LOCAL_NUMBER_LENGTH);

export const isLocalNumber = (text: string): boolean => /^[0-9]{9}$/.test(text);

/** The full number: country code and local number, no separator, no plus sign. */
export const fullPhoneNumber = (code: CountryCode, local: string): string => `${code}${local}`;
