import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** A direct-call failure as axios raises it: with a response (status and body) or without. */
export function directFailure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', headers: {}, config, data } as AxiosResponse);
  return new AxiosError(
    status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_REQUEST',
    config,
    undefined,
    response,
  );
}

/** A successful axios answer with the given body. */
export const answer = <T>(data: T) =>
  ({
    status: 200,
    statusText: 'OK',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  }) as AxiosResponse<T>;
