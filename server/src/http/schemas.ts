/** Schema pieces shared by the routes; `description` holds the Arabic message for a bad value. */

export const PHONE_PATTERN = '^(970|972)[0-9]{9}$';

export const phoneNumber = {
  type: 'string',
  pattern: PHONE_PATTERN,
  description: 'رقم الهاتف يجب أن يبدأ بـ 970 أو 972 ويتبعه 9 أرقام',
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 2147483647, description: 'المعرف غير صالح' },
  },
} as const;

export const page = {
  type: 'integer',
  minimum: 1,
  maximum: 100000,
  default: 1,
  description: 'رقم الصفحة غير صالح',
} as const;

export function perPage(fallback: number, max: number) {
  return {
    type: 'integer',
    minimum: 1,
    maximum: max,
    default: fallback,
    description: `عدد العناصر في الصفحة يجب أن يكون بين 1 و ${max}`,
  } as const;
}

export function text(message: string, maxLength: number, minLength = 1) {
  return { type: 'string', minLength, maxLength, description: message } as const;
}

// Control characters, bidirectional embeddings/overrides/isolates and line separators.
const UNSAFE = '\\u0000-\\u001F\\u007F-\\u009F\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069';
// Characters that show nothing: spaces, zero-width and direction marks, fillers.
const INVISIBLE =
  '\\s\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180E\\u200B-\\u200F\\u2060-\\u2064\\u3164\\uFEFF\\uFFA0';
export const TEXT_REFUSED = 'النص يحتوي على رموز غير مسموح بها';

/**
 * A name or address field: the field's own message when empty or too long, and one message
 * for hidden characters or a value that shows nothing.
 */
export function plainText(message: string, maxLength: number) {
  return {
    ...text(message, maxLength),
    pattern: `[^${INVISIBLE}]`,
    allOf: [{ pattern: `^[^${UNSAFE}]*$`, description: TEXT_REFUSED }],
  } as const;
}
