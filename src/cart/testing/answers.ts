import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** A successful direct-call answer whose body axios has already parsed. */
export const answer = <T>(data: T, status = 200) =>
  ({
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  }) as AxiosResponse<T>;

/** A direct-call failure as axios raises it: with a response, or without one (no connection). */
export function failure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', headers: {}, config, data } as AxiosResponse);
  return new AxiosError(
    status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config,
    undefined,
    response,
  );
}

export const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** A promise the test settles by hand, for answers that arrive late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
