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
