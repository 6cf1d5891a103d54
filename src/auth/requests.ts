import { api } from '@/session/api';

// Nobody is signed in yet: no credential. Each resolves to the raw body of the answer.

/** POST /login with the password: the backend sends a code to the number. */
export async function sendLogin(
  phoneNumber: string,
  password: string,
  signal?: AbortSignal,
): Promise<unknown> {
  const response = await api.post('/login', { phone_number: phoneNumber, password }, { signal });
  return response.data;
}

/** POST /login with the number alone: the backend sends the code again. */
export async function resendCode(phoneNumber: string, signal?: AbortSignal): Promise<void> {
  await api.post('/login', { phone_number: phoneNumber }, { signal });
}

/** POST /login/verify: the answer is the session token. */
export async function verifyCode(
  phoneNumber: string,
  code: string,
  signal?: AbortSignal,
): Promise<unknown> {
  const response = await api.post(
    '/login/verify',
    { phone_number: phoneNumber, login_code: code },
    { signal },
  );
  return response.data;
}

export type Registration = { name: string; phone_number: string; password: string };

/** POST /auth/register. */
export async function sendRegistration(
  registration: Registration,
  signal?: AbortSignal,
): Promise<unknown> {
  const response = await api.post('/auth/register', registration, { signal });
  return response.data;
}
