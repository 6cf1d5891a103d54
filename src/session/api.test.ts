/** @jest-environment node */
import { AxiosError } from 'axios';

import { takePageAnswer } from '@/platform/pageAnswers';

import { refusedUrl, reply, startLocalServer, type LocalServer } from '../../test/localServer';

import {
  API_TIMEOUT_MS,
  bearer,
  createApiClient,
  directErrorMessage,
  directErrorStatus,
  http,
  isApiError,
  type ApiError,
} from './api';

const SHORT_TIMEOUT_MS = 300;

let server: LocalServer;
let client: ReturnType<typeof createApiClient>;

beforeAll(async () => {
  server = await startLocalServer();
  client = createApiClient(`${server.url}/api`, SHORT_TIMEOUT_MS);
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

describe('api: successful answers', () => {
  it.each([
    ['an empty body', 200, '', undefined],
    ['an empty body and 204', 204, '', undefined],
    ['the JSON null', 200, 'null', undefined],
    ['a JSON object', 200, '{"id":7,"name":"سارة"}', { id: 7, name: 'سارة' }],
    ['a JSON false', 200, 'false', false],
    ['a body that is not JSON', 200, 'plain words', 'plain words'],
  ])('a 2xx answer with %s', async (_case, status, body, expected) => {
    server.handle((_req, res) => reply(res, status, body));
    const response = await client.get('/thing');
    expect(response.status).toBe(status);
    if (expected === undefined) {
      expect('data' in response).toBe(false);
    } else {
      expect(response.data).toEqual(expected);
    }
  });
});

describe('api: failures are ApiError records', () => {
  it.each<[string, number, string, ApiError]>([
    [
      'a 422 with a message',
      422,
      '{"message":"رقم الهاتف مستخدم","errors":{"phone_number":["taken"]}}',
      { message: 'رقم الهاتف مستخدم', status: 422, code: 'ERR_BAD_REQUEST', isNetworkError: false },
    ],
    [
      'an empty message, kept without fallback',
      400,
      '{"message":""}',
      { message: '', status: 400, code: 'ERR_BAD_REQUEST', isNetworkError: false },
    ],
    [
      'a message that is the JSON null',
      500,
      '{"message":null}',
      {
        message: 'Request failed with status code 500',
        status: 500,
        code: 'ERR_BAD_RESPONSE',
        isNetworkError: false,
      },
    ],
    [
      'no message',
      404,
      '{"error":"missing"}',
      {
        message: 'Request failed with status code 404',
        status: 404,
        code: 'ERR_BAD_REQUEST',
        isNetworkError: false,
      },
    ],
    [
      'a body that is not JSON',
      502,
      '<html><body>Bad gateway</body></html>',
      {
        message: 'Request failed with status code 502',
        status: 502,
        code: 'ERR_BAD_RESPONSE',
        isNetworkError: false,
      },
    ],
    [
      'an empty body',
      401,
      '',
      {
        message: 'Request failed with status code 401',
        status: 401,
        code: 'ERR_BAD_REQUEST',
        isNetworkError: false,
      },
    ],
  ])('%s', async (_case, status, body, expected) => {
    server.handle((_req, res) => reply(res, status, body, 'application/json'));
    const error = await failureOf(client.post('/orders', { a: 1 }));
    // Exactly these fields: no body, no headers, no request.
    expect(error).toStrictEqual(expected);
    expect(isApiError(error)).toBe(true);
  });

  it('a refused connection is a network error without status', async () => {
    const deadClient = createApiClient(`${await refusedUrl()}/api`, SHORT_TIMEOUT_MS);
    const error = await failureOf(deadClient.get('/categories'));
    expect(error).toStrictEqual({
      message: expect.stringContaining('ECONNREFUSED'),
      code: 'ECONNREFUSED',
      isNetworkError: true,
    });
  });

  it('an answer slower than the time-out is a network error', async () => {
    server.handle((_req, res) => {
      setTimeout(() => reply(res, 200, '{}'), SHORT_TIMEOUT_MS + 300);
    });
    const error = await failureOf(client.get('/slow'));
    expect(error).toStrictEqual({
      message: `timeout of ${SHORT_TIMEOUT_MS}ms exceeded`,
      code: 'ECONNABORTED',
      isNetworkError: true,
    });
  });

  it('a failure without any text from the HTTP layer says "Network request failed"', async () => {
    const error = await failureOf(
      client.get('/x', { adapter: () => Promise.reject(new AxiosError('')) }),
    );
    expect(error).toStrictEqual({ message: 'Network request failed', isNetworkError: true });
  });

  it('a failure while preparing the request is passed on unchanged and nothing is sent', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const error = await failureOf(client.post('/orders', circular));
    expect(error).toBeInstanceOf(RangeError);
    expect(isApiError(error)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('the app client waits 15000 ms by default', () => {
    expect(createApiClient('http://127.0.0.1/api').defaults.timeout).toBe(API_TIMEOUT_MS);
    expect(API_TIMEOUT_MS).toBe(15000);
  });
});

describe('api: requests', () => {
  beforeEach(() => server.handle((_req, res) => reply(res, 200, '{}')));

  it('sends JSON by default to the base address followed by the path', async () => {
    await client.post('/addresses', { name: 'Home', isMain: 1 });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/addresses');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ name: 'Home', isMain: 1 });
  });

  it("merges the caller's headers over the defaults, Content-Type included", async () => {
    await client.put('/notifications/read_at', 'raw text', {
      headers: { ...bearer('tok'), 'Content-Type': 'text/plain', 'X-Trace': 'abc' },
    });
    const [request] = server.requests;
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'text/plain',
      'x-trace': 'abc',
      authorization: 'Bearer tok',
    });
    expect(request.body).toBe('raw text');
  });

  it('leaves absent parameters out of the query', async () => {
    await client.get('/addresses', {
      params: { user_id: 7, page: undefined, search: null, zero: 0, blank: '' },
    });
    const [request] = server.requests;
    expect([...request.query.entries()]).toEqual([
      ['user_id', '7'],
      ['zero', '0'],
      ['blank', ''],
    ]);
  });

  it.each([
    ['no Content-Type of its own', {}],
    ['"multipart/form-data"', { 'Content-Type': 'multipart/form-data' }],
  ])('sends a form as multipart, not as JSON, when the caller gives %s', async (_c, headers) => {
    const form = new FormData();
    form.append('name', 'سامي');
    await client.post('/updateprofile', form, { headers });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.body).toContain('Content-Disposition: form-data; name="name"');
    expect(request.body).toContain('سامي');
    expect(() => JSON.parse(request.body)).toThrow();
  });
});

describe('direct calls', () => {
  it('fail with the status and the parsed body of the answer', async () => {
    server.handle((_req, res) => reply(res, 422, '{"message":"الرمز غير صحيح"}'));
    const error = await failureOf(http.post(`${server.url}/api/login/verify`, { login_code: '1' }));
    expect(directErrorStatus(error)).toBe(422);
    expect(directErrorMessage(error)).toBe('الرمز غير صحيح');
  });

  it.each([
    ['no message', '{"error":"x"}'],
    ['a message that is not text', '{"message":{"ar":"x"}}'],
    ['a body that is not JSON', 'Server exploded'],
  ])('have no backend message when the body has %s', async (_case, body) => {
    server.handle((_req, res) => reply(res, 500, body));
    const error = await failureOf(http.get(`${server.url}/api/user`));
    expect(directErrorStatus(error)).toBe(500);
    expect(directErrorMessage(error)).toBeUndefined();
  });

  it('have neither status nor message when no answer arrived', async () => {
    const error = await failureOf(http.get(`${await refusedUrl()}/api/user`));
    expect(directErrorStatus(error)).toBeUndefined();
    expect(directErrorMessage(error)).toBeUndefined();
    expect(directErrorStatus(new Error('x'))).toBeUndefined();
  });

  it('keep the credential out of the failure they raise', async () => {
    server.handle((_req, res) => reply(res, 401, '{"message":"Unauthenticated."}'));
    const error = await failureOf(
      http.get(`${server.url}/api/user`, { headers: bearer('secret-token-123') }),
    );
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-token-123');
    expect(JSON.stringify((error as AxiosError).toJSON())).not.toContain('secret-token-123');
  });

  it('wait longer than the time-out of api', async () => {
    server.handle((_req, res) => {
      setTimeout(() => reply(res, 200, '{"ok":true}'), SHORT_TIMEOUT_MS + 200);
    });
    await expect(client.get('/slow')).rejects.toMatchObject({ isNetworkError: true });
    await expect(http.get(`${server.url}/api/slow`)).resolves.toMatchObject({
      data: { ok: true },
    });
  });
});

describe('direct GETs the web page sent before the bundle ran', () => {
  const pageAnswer = jest.mocked(takePageAnswer);
  const slides = { sliders: { data: [{ image: 'https://shop.test/1.webp' }] } };

  afterEach(() => pageAnswer.mockReset().mockReturnValue(undefined));

  it("take the page's answer for their address, once, and send nothing", async () => {
    pageAnswer.mockReturnValueOnce(Promise.resolve(slides));
    const address = `${server.url}/api/sliders`;
    const first = await http.get(address, { params: { page: 1, per_page: 8 } });
    expect(first).toMatchObject({ data: slides, status: 200 });
    expect(pageAnswer).toHaveBeenCalledWith(`${address}?page=1&per_page=8`);
    expect(server.requests).toHaveLength(0);

    server.handle((_req, res) => reply(res, 200, '{"sliders":{"data":[]}}'));
    await expect(http.get(address, { params: { page: 1 } })).resolves.toMatchObject({
      data: { sliders: { data: [] } },
    });
    expect(server.requests).toHaveLength(1);
  });

  it('whose page request failed are sent again and fail as the backend answers', async () => {
    pageAnswer.mockReturnValueOnce(Promise.reject(new Error('Failed to fetch')));
    server.handle((_req, res) => reply(res, 500, '{"message":"boom"}'));
    const error = await failureOf(http.get(`${server.url}/api/categories`));
    expect(directErrorStatus(error)).toBe(500);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/categories']);
  });

  it('are GETs only: a POST never takes a page answer', async () => {
    pageAnswer.mockReturnValue(Promise.resolve(slides));
    server.handle((_req, res) => reply(res, 200, '{"ok":true}'));
    await expect(http.post(`${server.url}/api/sliders`, {})).resolves.toMatchObject({
      data: { ok: true },
    });
    expect(pageAnswer).not.toHaveBeenCalled();
  });
});
