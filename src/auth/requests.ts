import { api, apiUrl, http } from '@/session/api';

// Nobody is signed in yet: no credential. Each resolves to the raw body of the answer.

/** POST /login with the password: the backend sends a code to the number. */
export async function sendLogin(phoneNumber: string, password: string): Promise<unknown> {
  const response = await http.post<unknown>(apiUrl('/login'), {
    phone_number: phoneNumber,
    password,
  });
  return response.data;
}

/** POST /login with the number alone: the backend sends the code again. */
export async function resendCode(phoneNumber: string): Promise<void> {
  await http.post(apiUrl('/login'), { phone_number: phoneNumber });
}

/** POST /login/verify: the answer is the session token. */
export async function verifyCode(phoneNumber: string, code: string): Promise<unknown> {
  const response = await http.post<unknown>(apiUrl('/login/verify'), {
    phone_number: phoneNumber,
    login_code: code,
  });
  return response.data;
}

export type Registration = { name: string; phone_number: string; password: string };

/** POST /auth/register through `api`. */
export async function sendRegistration(registration: Registration): Promise<unknown> {
  const response = await api.post<unknown>('/auth/register', registration);
  return response.data;
}
