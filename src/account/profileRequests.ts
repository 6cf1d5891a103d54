import { api, bearer } from '@/session/api';

/**
 * POST /updateprofile as a multipart form. The client drops the bare "multipart/form-data"
 * type so that the HTTP layer writes it with the form's boundary.
 */
export async function sendProfileName(name: string, token: string): Promise<unknown> {
  const form = new FormData();
  form.append('name', name);
  const response = await api.post<unknown>('/updateprofile', form, {
    headers: { ...bearer(token), 'Content-Type': 'multipart/form-data' },
  });
  return response.data;
}
