import { ApiError, type Answer } from '@/session/api';

/** A successful answer as the client hands it over: the status and the parsed body. */
export const answer = <T>(data: T, status = 200): Answer<T> => ({ status, data });

/**
 * A failure as the client raises it: with an answer (status and body), or without one (no
 * connection). A 4xx carries ERR_BAD_REQUEST and a 5xx ERR_BAD_RESPONSE.
 */
export function failure(status?: number, data?: unknown): ApiError {
  if (status === undefined) {
    return new ApiError({
      kind: 'offline',
      code: 'ERR_NETWORK',
      message: 'Network request failed',
    });
  }
  const message =
    typeof data === 'object' && data !== null && 'message' in data
      ? (data as { message: unknown }).message
      : undefined;
  return new ApiError({
    kind: 'status',
    status,
    body: data,
    code: status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    message:
      message !== undefined && message !== null
        ? String(message)
        : `Request failed with status code ${status}`,
  });
}

/** What `fetch` resolves to when the body is `body` as JSON (nothing at all reads as null). */
export function webAnswer(body: unknown, status = 200): Response {
  return webText(JSON.stringify(body) ?? 'null', status);
}

/** What `fetch` resolves to for a body sent as text. */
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
