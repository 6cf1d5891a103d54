import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** A successful axios answer whose body axios has already parsed (or left as text). */
export const answer = <T>(data: T, status = 200) =>
  ({
    status,
    statusText: 'OK',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  }) as AxiosResponse<T>;

/**
 * A failure as axios raises it: with a response (status and body), or without one (no
 * connection). As axios does, a 4xx carries ERR_BAD_REQUEST and a 5xx ERR_BAD_RESPONSE.
 */
export function failure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  );
}

/** What the plain web request resolves to when its body reads as `body`. */
export function webAnswer(body: unknown, status = 200): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => body,
  } as Response;
}

/** The plain web request's answer for a body sent as text: `json()` parses it, as the platform does. */
export function webText(text: string, status = 200): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => JSON.parse(text),
    text: async () => text,
  } as Response;
}

export const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>';

/** A promise the test settles by hand, for answers that arrive late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
