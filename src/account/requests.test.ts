/*
 * Drives the profile-name request through the client down to a mocked fetch, so the URL, method,
 * headers and form body checked here are those handed to the platform.
 */
import { sendProfileName } from './requests';

it('sends the name as a multipart form and leaves its content type to the platform', async () => {
  const fetchMock = jest
    .spyOn(global, 'fetch')
    .mockResolvedValue({ status: 200, text: async () => '{"user":{"name":" ليلى "}}' } as Response);
  await expect(sendProfileName(' ليلى ', { Authorization: 'Bearer tok' })).resolves.toEqual({
    user: { name: ' ليلى ' },
  });
  const [address, init] = fetchMock.mock.calls[0];
  expect(String(address)).toMatch(/\/api\/updateprofile$/);
  expect(init?.method).toBe('POST');
  // A content type written here would lack the boundary the platform puts in it.
  expect(Object.keys(init?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
    'content-type',
  );
  expect(init?.headers).toMatchObject({ Authorization: 'Bearer tok' });
  const form = init?.body as FormData;
  expect(form).toBeInstanceOf(FormData);
  // The spaces around the name must arrive as typed, so trimming anywhere on the way fails here.
  expect(form.get('name')).toBe(' ليلى ');
});
