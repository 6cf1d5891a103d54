import { toLatinDigits } from '@/lib/latinDigits';

export type CountryCode = '970' | '972';

export const DEFAULT_COUNTRY_CODE: CountryCode = '970';

/** Digits of a local number without the trunk zero. */
const LOCAL_NUMBER_LENGTH = 9;

/** The country-code button alternates between the two codes. */
export const nextCountryCode = (code: CountryCode): CountryCode => (code === '970' ? '972' : '970');

// Numbers are often pasted grouped ("059-912 3456"); the groups mean nothing here.
const SEPARATORS = /[\s-]/g;

/**
 * What the local-number field holds after an edit or a paste: Latin digits without separators,
 * one character longer when it starts with the trunk zero people dial at home.
 */
export function localNumberInput(text: string): string {
  const plain = toLatinDigits(text).replace(SEPARATORS, '');
  return plain.slice(0, plain.startsWith('0') ? LOCAL_NUMBER_LENGTH + 1 : LOCAL_NUMBER_LENGTH);
}

// "+970…" and "00970…" always name the country; a bare "970…" only once it is longer than any
// local number could be, so a local number is never taken for one while it is typed.
const INTERNATIONAL = /^(?:\+|00)(970|972)(.*)$/;
const BARE_CODE = /^(970|972)(.*)$/;

export type PhoneInput = { countryCode?: CountryCode; localNumber: string };

/**
 * Reads what was typed or pasted into the local-number field: a number written with its
 * country code gives that code and the rest as the local number.
 */
export function readPhoneInput(text: string): PhoneInput {
  const plain = toLatinDigits(text).replace(SEPARATORS, '');
  const found =
    INTERNATIONAL.exec(plain) ??
    (plain.length > LOCAL_NUMBER_LENGTH ? BARE_CODE.exec(plain) : null);
  if (!found) return { localNumber: localNumberInput(plain) };
  return { countryCode: found[1] as CountryCode, localNumber: localNumberInput(found[2]) };
}

/** The field's text without the trunk zero, which never belongs in the full number. */
const withoutTrunkZero = (local: string): string =>
  local.startsWith('0') ? local.slice(1) : local;

export const isLocalNumber = (local: string): boolean => /^[0-9]{9}$/.test(withoutTrunkZero(local));

/** The full number: country code and local number, no separator, no plus sign. */
export const fullPhoneNumber = (code: CountryCode, local: string): string =>
  `${code}${withoutTrunkZero(local)}`;
