import { isRecord, keepTextFields } from '@/lib/read';

import type { User } from './types';

/**
 * A user record of an answer (GET /user, the profile update) as a `User`, kept whole but for the
 * fields that screens draw as text: a number there is written as text, anything else (a record,
 * a list) is left out as missing.
 */
export function userFromAnswer(body: unknown): User | undefined {
  if (!isRecord(body)) return undefined;
  const user: User = { ...body };
  keepTextFields(user, ['name', 'phone_number']);
  return user;
}
