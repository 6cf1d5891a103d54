import type { User } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A user record of an answer (GET /user, the profile update) as a `User`, kept whole but for the
 * fields that screens draw as text: a number there is written as text, anything else (a record,
 * a list) is left out as missing.
 */
export function userFromAnswer(body: unknown): User | undefined {
  if (!isRecord(body)) return undefined;
  const user: User = { ...body };
  for (const field of ['name', 'phone_number'] as const) {
    const text: unknown = user[field];
    if (typeof text === 'number' && Number.isFinite(text)) user[field] = String(text);
    else if (typeof text !== 'string') delete user[field];
  }
  return user;
}
