/** @jest-environment node */
import { reply, startLocalServer, type LocalServer } from '../../test/localServer';
import { api } from '@/session/api';

import { sendProfileName } from './requests';

let server: LocalServer;
/**
 * Remembered before the tests change it, because the client is a shared object.
 */
const { baseURL } = api.defaults;

beforeAll(async () => {
  server = await startLocalServer();
  // Requests go over real HTTP to a local server, so the headers and body can be read as they were
  // encoded. The /api suffix explains the path expected below.
  api.defaults.baseURL = `${server.url}/api`;
});

afterAll(async () => {
  api.defaults.baseURL = baseURL;
  await server.close();
});

it('sends the name as a multipart form whose content type carries the boundary', async () => {
  server.handle((_request, response) => reply(response, 200, '{"user":{"name":" ليلى "}}'));
  await expect(sendProfileName(' ليلى ', { Authorization: 'Bearer tok' })).resolves.toEqual({
    user: { name: ' ليلى ' },
  });
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.path).toBe('/api/updateprofile');
  // The bare type passed by sendProfileName would fail this pattern; a server needs the boundary
  // to split the form's parts.
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(request.headers.authorization).toBe('Bearer tok');
  expect(request.body).toContain('Content-Disposition: form-data; name="name"');
  expect(request.body).toContain(' ليلى ');
});
