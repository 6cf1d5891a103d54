/*
 * Checks the backend client from the outside: `fetch` is replaced for each test, a call goes
 * through `api`, and the test reads either the answer, the `ApiError` or the request that went
 * out. `sent` looks at the last request and `failureOf` turns an expected rejection into a value
 * that `fields` narrows for comparing. The time-limit tests run on fake timers, and the
 * page-answer tests steer the mocked `takePageAnswer`. The set of refusal listeners lives in the
 * client's module and outlasts a test, so each test that subscribes also unsubscribes.
 */
import { takePageAnswer } from '@/platform/pageAnswers';

import { webText } from '../../test/http';

import {
  API_TIMEOUT_MS,
  ApiError,
  addressOf,
  api,
  bearer,
  errorStatus,
  onCredentialRefused,
  serverMessage,
} from './api';

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  // The default answer is an empty JSON object with success, so tests that only look at the
  // request need no set-up of their own.
  fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue(webText('{}'));
});

afterEach(() => jest.restoreAllMocks());

/** What the last request sent: address, method, headers and body. */
function sent() {
  // With no request made, `at(-1)` is undefined and the destructuring throws, so a test that uses
  // this also proves that something was sent.
  const [address, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
  return { address, ...init, headers: init.headers as Record<string, string> };
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands after the try block so that its own catch cannot swallow it: a request that
  // unexpectedly succeeds fails the test instead of being returned as the failure.
  throw new Error('the request succeeded');
}

/** The fields every caller may read, so a table can name them. */
const fields = (error: unknown) => {
  const { kind, message, status, code, isNetworkError } = error as ApiError;
  return { kind, message, status, code, isNetworkError };
};

describe('successful answers', () => {
  // Only an empty body and the JSON null leave `data` out. The client compares with undefined and
  // null, not by truth value, so the JSON false comes through as data.
  it.each([
    ['an empty body', 200, '', undefined],
    ['an empty body and 204', 204, '', undefined],
    ['the JSON null', 200, 'null', undefined],
    ['a JSON object', 200, '{"id":7,"name":"سارة"}', { id: 7, name: 'سارة' }],
    ['a JSON false', 200, 'false', false],
    ['a body that is not JSON (the session token)', 200, 'tok-123', 'tok-123'],
  ])('a 2xx answer with %s', async (_case, status, body, expected) => {
    fetchMock.mockResolvedValue(webText(body, status));
    const answer = await api.get('/thing');
    expect(answer.status).toBe(status);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `data` is
    // checked with `in`.
    if (expected === undefined) expect('data' in answer).toBe(false);
    else expect(answer.data).toEqual(expected);
  });
});

describe('failures are one ApiError', () => {
  // The code splits at 500: 422 gives ERR_BAD_REQUEST and 502 gives ERR_BAD_RESPONSE. The fallback
  // text replaces only a missing or null message, which is why the empty message stays empty.
  it.each([
    [
      'a 422 with a message',
      422,
      '{"message":"رقم الهاتف مستخدم","errors":{"phone_number":["taken"]}}',
      'رقم الهاتف مستخدم',
      'ERR_BAD_REQUEST',
    ],
    ['an empty message, kept without fallback', 400, '{"message":""}', '', 'ERR_BAD_REQUEST'],
    [
      'a message that is the JSON null',
      500,
      '{"message":null}',
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
    ],
    [
      'no message',
      404,
      '{"error":"missing"}',
      'Request failed with status code 404',
      'ERR_BAD_REQUEST',
    ],
    [
      'a body that is not JSON',
      502,
      '<html><body>Bad gateway</body></html>',
      'Request failed with status code 502',
      'ERR_BAD_RESPONSE',
    ],
    ['an empty body', 401, '', 'Request failed with status code 401', 'ERR_BAD_REQUEST'],
  ])('an error status with %s', async (_case, status, body, message, code) => {
    fetchMock.mockResolvedValue(webText(body, status));
    const error = await failureOf(api.post('/orders', { a: 1 }));
    expect(error).toBeInstanceOf(ApiError);
    expect(fields(error)).toEqual({ kind: 'status', message, status, code, isNetworkError: false });
    expect(errorStatus(error)).toBe(status);
  });

  // The second row has an empty message, which is falsy, so the client's own "Network request
  // failed" takes its place.
  it.each([
    ['its text', new TypeError('Network request failed'), 'Network request failed'],
    ['no text', new TypeError(''), 'Network request failed'],
  ])('no connection, with %s, is a network error without status', async (_case, cause, text) => {
    fetchMock.mockRejectedValue(cause);
    const error = await failureOf(api.get('/categories'));
    expect(fields(error)).toEqual({
      kind: 'offline',
      message: text,
      status: undefined,
      code: 'ERR_NETWORK',
      isNetworkError: true,
    });
  });

  it('a connection cut while the body arrives is no connection too', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      // The status 200 has already been read when this rejects. Fetching and reading the body
      // share one try block in the client, so the failure is still "offline" and carries no
      // status.
      text: () => Promise.reject(new TypeError('Network request failed')),
    } as Response);
    await expect(api.get('/categories')).rejects.toMatchObject({ kind: 'offline' });
  });

  it('a failure while preparing the request is passed on unchanged and nothing is sent', async () => {
    // `JSON.stringify` throws a TypeError on a cycle. The client builds the body before its own
    // try block, so the error is neither turned into an `ApiError` nor preceded by a request.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const error = await failureOf(api.post('/orders', circular));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // `serverMessage` is stricter than `error.message`: for `{"message":{"ar":"x"}}` the latter
  // becomes "[object Object]", while the former gives undefined, so such text is not shown as the
  // backend's words.
  it.each([
    ['a text message', '{"message":"الرمز غير صحيح"}', 'الرمز غير صحيح'],
    ['no message', '{"error":"x"}', undefined],
    ['a message that is not text', '{"message":{"ar":"x"}}', undefined],
    ['a body that is not JSON', 'Server exploded', undefined],
  ])("the backend's own words: an answer with %s", async (_case, body, words) => {
    fetchMock.mockResolvedValue(webText(body, 422));
    expect(serverMessage(await failureOf(api.post('/login/verify', {})))).toBe(words);
  });

  it('has neither status nor backend words when no answer arrived', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const error = await failureOf(api.get('/user'));
    expect(errorStatus(error)).toBeUndefined();
    expect(serverMessage(error)).toBeUndefined();
    // An error that is not an `ApiError` has no status to give, so callers may pass in whatever
    // they caught.
    expect(errorStatus(new Error('x'))).toBeUndefined();
  });

  it('keeps the credential out of the failure', async () => {
    fetchMock.mockResolvedValue(webText('{"message":"Unauthenticated."}', 401));
    const error = await failureOf(api.get('/user', { headers: bearer('secret-token-123') }));
    expect(sent().headers.Authorization).toBe('Bearer secret-token-123');
    // Two checks are needed: `JSON.stringify` covers the enumerable fields such as `body` and
    // `code`, but leaves out an Error's `message`, which `String` does include.
    expect(JSON.stringify(error)).not.toContain('secret-token-123');
    expect(String(error)).not.toContain('secret-token-123');
  });
});

describe('the time limit', () => {
  // The fake clock has to be in place before the call starts, or the limit would run on a real
  // timer that `advanceTimersByTimeAsync` cannot move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Unlike a real fetch, this ignores its abort signal, so a failure seen in these tests must come
  // from the limit or the cancel and not from fetch rejecting.
  const never = () => new Promise<Response>(() => undefined);

  it.each([
    ['a call that names none', undefined, API_TIMEOUT_MS],
    ['a call with its own', 30000, 30000],
  ])('ends %s with a time-out, its signal aborted', async (_case, timeoutMs, limit) => {
    fetchMock.mockImplementation(never);
    // Wrapped in `failureOf` before the clock moves, so the rejection has a handler when it
    // happens. An explicit undefined for `timeoutMs` falls back to the default through `??`.
    const outcome = failureOf(api.post('/orders', {}, { timeoutMs }));
    // Pins the exact limit: with the default, the call is still open at 14999 ms and ends on the
    // next millisecond.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(sent().signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fields(await outcome)).toEqual({
      kind: 'timeout',
      message: `timeout of ${limit}ms exceeded`,
      status: undefined,
      code: 'ECONNABORTED',
      isNetworkError: true,
    });
    expect(sent().signal?.aborted).toBe(true);
  });

  it('bounds a body that stalls after the status arrived', async () => {
    // The status is there but the text never comes. The limit covers the whole exchange, not just
    // the wait for the status.
    fetchMock.mockResolvedValue({ status: 200, text: never } as unknown as Response);
    const outcome = failureOf(api.get('/categories'));
    await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS);
    expect(fields(await outcome).kind).toBe('timeout');
  });

  it('is 15 s unless a call names another', () => {
    expect(API_TIMEOUT_MS).toBe(15000);
  });

  it("ends at once on the caller's cancel, as canceled", async () => {
    fetchMock.mockImplementation(never);
    const controller = new AbortController();
    const outcome = failureOf(api.get('/products', { signal: controller.signal }));
    // Runs pending promise work without moving the clock, so the cancel meets a call already on
    // its way.
    await jest.advanceTimersByTimeAsync(0);
    controller.abort();
    // A cancel counts as a network error, like no connection and a time-out; callers that must
    // tell them apart read `kind`.
    expect(fields(await outcome)).toMatchObject({ kind: 'canceled', isNetworkError: true });
    expect(sent().signal?.aborted).toBe(true);
  });

  it('sends nothing useful for a signal aborted before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(api.get('/products', { signal: controller.signal })).rejects.toMatchObject({
      kind: 'canceled',
    });
  });

  it('leaves no timer behind an answer', async () => {
    await api.get('/categories');
    // A limit timer left running would still be counted here for 15 s after the answer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requests', () => {
  it('sends JSON to the base address followed by the path', async () => {
    await api.post('/addresses', { name: 'Home', isMain: 1 });
    expect(sent()).toMatchObject({
      address: addressOf('/addresses'),
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"name":"Home","isMain":1}',
    });
    // The check above uses `addressOf` on both sides, so this one ties its result to an absolute
    // address ending in the path.
    expect(addressOf('/addresses')).toMatch(/^https?:\/\/.+\/api\/addresses$/);
  });

  it('sends no body and no content type with a GET', async () => {
    await api.get('/user');
    expect(sent().body).toBeUndefined();
    expect(sent().headers).toEqual({ Accept: 'application/json' });
  });

  it("lays the caller's headers over the defaults", async () => {
    await api.put('/notifications/read_at', {}, { headers: { ...bearer('tok'), 'X-Trace': 'a' } });
    expect(sent().headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
      'X-Trace': 'a',
    });
  });

  it('leaves absent parameters out of the query and joins a query written into the path', async () => {
    // Only undefined is left out; 0 and the empty string are real values and stay. Reading the
    // query back through `URL` undoes the encoding, so the Arabic text can be compared as written.
    await api.get('/addresses', {
      params: { user_id: 7, page: undefined, zero: 0, blank: '', type: 'أزياء رجالية' },
    });
    const query = new URL(sent().address).searchParams;
    expect([...query.entries()]).toEqual([
      ['user_id', '7'],
      ['zero', '0'],
      ['blank', ''],
      ['type', 'أزياء رجالية'],
    ]);
    // The path already holds a "?", so the parameter is joined with "&": `page=2` is followed by
    // `extra=1`.
    await api.get('/notifications?page=2', { params: { extra: 1 } });
    expect(sent().address).toBe(addressOf('/notifications?page=2&extra=1'));
  });

  // The second row matters because a bare "multipart/form-data" names no boundary, without which
  // the receiver cannot split the parts. The client therefore drops the caller's value too.
  it.each([
    ['no Content-Type of its own', {}],
    ['"multipart/form-data"', { 'Content-Type': 'multipart/form-data' }],
  ])('hands a form to the platform as it is when the caller gives %s', async (_c, headers) => {
    const form = new FormData();
    form.append('name', 'سامي');
    await api.post('/updateprofile', form, { headers });
    expect(sent().body).toBe(form);
    // The platform writes the content type with the form's boundary.
    expect(sent().headers).toEqual({ Accept: 'application/json' });
  });
});

describe('an answer whatever its status (the order history)', () => {
  // With `anyStatus` a 401 resolves, so the caller has to look at `status` itself.
  it.each([
    [
      'an error status with a JSON body',
      401,
      '{"message":"Unauthenticated."}',
      { message: 'Unauthenticated.' },
    ],
    ['a success', 200, '{"orders":{}}', { orders: {} }],
  ])('hands over %s', async (_case, status, body, data) => {
    fetchMock.mockResolvedValue(webText(body, status));
    await expect(api.get('/orders?page=1', { anyStatus: true })).resolves.toEqual({ status, data });
  });

  // The status plays no part in this failure: HTML does not parse, and an empty body parses to
  // undefined, so even a 200 is refused. The status is kept on the error.
  it.each([
    ['a page of HTML', '<html></html>', 500],
    ['an empty body', '', 200],
  ])('fails as unreadable on %s', async (_case, body, status) => {
    fetchMock.mockResolvedValue(webText(body, status));
    const error = await failureOf(api.get('/orders?page=1', { anyStatus: true }));
    expect(fields(error)).toMatchObject({ kind: 'unreadable', status, isNetworkError: false });
  });
});

describe('a refused credential', () => {
  // Both conditions must hold: the status is exactly 401 and the request had an `Authorization`
  // header. A wrong password at sign-in must not look like a session that ended.
  it.each([
    ['a call with the credential answered 401', 401, bearer('tok'), 1],
    ['a call without one answered 401 (a wrong password)', 401, {}, 0],
    ['a call with the credential answered 403', 403, bearer('tok'), 0],
  ])('%s tells the listeners so', async (_case, status, headers, told) => {
    const listener = jest.fn();
    const stop = onCredentialRefused(listener);
    fetchMock.mockResolvedValue(webText('{"message":"Unauthenticated."}', status));
    await failureOf(api.get('/orders/5', { headers }));
    // Unsubscribes before the assertion, so a failing expectation does not leave the listener
    // behind for later tests.
    stop();
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('tells nobody once unsubscribed', async () => {
    const listener = jest.fn();
    // The trailing call runs the returned unsubscribe function at once.
    onCredentialRefused(listener)();
    fetchMock.mockResolvedValue(webText('', 401));
    await failureOf(api.get('/user', { headers: bearer('tok') }));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('GETs the web page sent before the bundle ran', () => {
  // `jest.mocked` only changes the type, so `takePageAnswer` must already be a mock at this point.
  const pageAnswer = jest.mocked(takePageAnswer);
  const slides = { sliders: { data: [{ image: 'https://shop.test/1.webp' }] } };

  // The reset also drops unused one-time answers and recorded calls; returning undefined again
  // sends later GETs to `fetch`.
  afterEach(() => pageAnswer.mockReset().mockReturnValue(undefined));

  it("take the page's answer for their address, once, and send nothing", async () => {
    pageAnswer.mockReturnValueOnce(Promise.resolve(slides));
    const options = { params: { page: 1, per_page: 8 }, pageFirst: true };
    await expect(api.get('/sliders', options)).resolves.toEqual({ status: 200, data: slides });
    // The page's answer is looked up by full address, so the parameters and their order are part
    // of the match.
    expect(pageAnswer).toHaveBeenCalledWith(addressOf('/sliders?page=1&per_page=8'));
    expect(fetchMock).not.toHaveBeenCalled();

    // The one-time answer is used up, so the same call now goes to the backend.
    await api.get('/sliders', options);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The page's own error is not what the caller sees: the resent request answers 500, and that
  // status is reported.
  it('whose page request failed are sent again and fail as the backend answers', async () => {
    pageAnswer.mockReturnValueOnce(Promise.reject(new Error('Failed to fetch')));
    fetchMock.mockResolvedValue(webText('{"message":"boom"}', 500));
    const error = await failureOf(api.get('/categories', { pageFirst: true }));
    expect(errorStatus(error)).toBe(500);
    expect(sent().address).toBe(addressOf('/categories'));
  });

  it('whose page request ran out of time fail as a time-out, sending nothing more', async () => {
    // The client recognises a time-out by the error's `name` alone, so a plain Error with that
    // name is enough.
    const ranOut = Object.assign(new Error('signal timed out'), { name: 'TimeoutError' });
    pageAnswer.mockReturnValueOnce(Promise.reject(ranOut));
    const error = await failureOf(api.get('/categories', { pageFirst: true }));
    expect(fields(error)).toMatchObject({ kind: 'timeout', isNetworkError: true });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a POST', () => api.post('/sliders', {}, { pageFirst: true })],
    ['a GET that does not ask for it', () => api.get('/sliders')],
  ])('are never taken by %s', async (_case, request) => {
    // An answer is ready on every call, and it must not even be asked for: taking it would use it
    // up for the GET that wants it.
    pageAnswer.mockReturnValue(Promise.resolve(slides));
    await request();
    expect(pageAnswer).not.toHaveBeenCalled();
  });
});
