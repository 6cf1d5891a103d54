import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** A 2xx answer of the HTTP layer carrying `data` as it was parsed (or left as text). */
export const answer = (data: unknown) =>
  ({
    status: 200,
    statusText: 'OK',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  }) as AxiosResponse;

/** An answer of the plain web request whose body reads as `body`. */
export const webAnswer = (body: unknown) =>
  ({ ok: true, status: 200, json: async () => body }) as unknown as Response;

/** Ids in the form only the generated good records carry, so bad entries never share one. */
export const goodId = (n: number) => `g:${n}`;

export const isGoodId = (value: unknown) => typeof value === 'string' && value.startsWith('g:');

/** An id as the readers accept it: a finite number or a non-empty text. */
export const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** A direct-call failure as axios raises it when a response with `status` arrived. */
export function directFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    undefined,
    response,
  );
}

/**
 * A value as a backend's JSON encoder sends it: what JSON cannot carry (NaN, infinities, fields
 * without a value) arrives as null or not at all.
 */
export const asSent = (value: unknown): unknown =>
  value === undefined ? undefined : JSON.parse(JSON.stringify(value));
