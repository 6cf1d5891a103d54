import { API_URL } from '@/config';
import { Canceled, TimedOut, withinTime } from '@/lib/withinTime';
import { takePageAnswer } from '@/platform/pageAnswers';

/** Time limit of a call that names none. */
export const API_TIMEOUT_MS = 15000;

export type Query = Record<string, string | number | undefined>;

export type CallOptions = {
  /** Query keys; an absent value is left out. */
  params?: Query;
  /** Laid over the defaults ("Accept" and, with a JSON body, "Content-Type"). */
  headers?: Record<string, string>;
  /** The caller's cancel: the call ends at once and fails as canceled. */
  signal?: AbortSignal;
  /** The call's time limit in ms; `API_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
  /**
   * The body is the answer whatever the status (GET /orders?page=): only no connection, the
   * time limit or a body that is not JSON fail.
   */
  anyStatus?: boolean;
  /** A GET the web page may have sent before the bundle ran: its answer is taken once. */
  pageFirst?: boolean;
};

/** A successful answer: its status and the parsed body, absent when empty or the JSON null. */
export type Answer<T = unknown> = { status: number; data?: T };

export type FailureKind = 'offline' | 'timeout' | 'status' | 'unreadable' | 'canceled';

type Failure = {
  kind: FailureKind;
  message: string;
  code: string;
  status?: number;
  body?: unknown;
};

/**
 * Every failure of a backend call. `message` is the answer's `message` when one arrived that
 * is not the JSON null, else the client's own text; `body` is the parsed body of an answer with
 * an error status, for callers that show the backend's own words.
 */
export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly code: string;
  readonly isNetworkError: boolean;
  readonly body?: unknown;

  constructor({ kind, message, code, status, body }: Failure) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.code = code;
    this.isNetworkError = kind === 'offline' || kind === 'timeout' || kind === 'canceled';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
  }
}

export const isApiError = (value: unknown): value is ApiError => value instanceof ApiError;

/** The status of a failure that came with an answer. */
export const errorStatus = (error: unknown): number | undefined =>
  isApiError(error) ? error.status : undefined;

/** The backend's own `message` text of a failure, when its answer held one. */
export function serverMessage(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined;
  const body = error.body;
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const message = (body as { message: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** `Authorization` header for a signed-in call. */
export const bearer = (token: string | null | undefined): Record<string, string> => ({
  Authorization: `Bearer ${token ?? ''}`,
});

/** Full address of a backend path with its query (absent values left out). */
export function addressOf(path: string, params: Query = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) query.append(key, String(value));
  }
  const search = query.toString();
  if (search === '') return `${API_URL}${path}`;
  return `${API_URL}${path}${path.includes('?') ? '&' : '?'}${search}`;
}

type Refusal = () => void;
const refusalListeners = new Set<Refusal>();

/**
 * Tells `listener` of every 401 to a call that carried a credential; returns the unsubscribing.
 * The session decides what a refused credential means.
 */
export function onCredentialRefused(listener: Refusal): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

// A body that is not JSON keeps its text (the session token is sent as plain text).
type Parsed = { json: true; value: unknown } | { json: false; text: string };

function parse(text: string): Parsed {
  if (text === '') return { json: true, value: undefined };
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false, text };
  }
}

function headersFor(body: unknown, own: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined && !isFormData(body)) headers['Content-Type'] = 'application/json';
  Object.assign(headers, own);
  // A multipart body needs its boundary in the content type: the platform writes it.
  if (isFormData(body)) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
  }
  return headers;
}

function statusFailure(status: number, parsed: Parsed): ApiError {
  const body = parsed.json ? parsed.value : undefined;
  const message =
    typeof body === 'object' && body !== null && 'message' in body
      ? (body as { message: unknown }).message
      : undefined;
  return new ApiError({
    kind: 'status',
    status,
    body,
    code: status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    message:
      message !== undefined && message !== null
        ? String(message)
        : `Request failed with status code ${status}`,
  });
}

const offline = (error: unknown) =>
  new ApiError({
    kind: 'offline',
    code: 'ERR_NETWORK',
    message: (error instanceof Error && error.message) || 'Network request failed',
  });

async function exchange(
  method: Method,
  address: string,
  init: { headers: Record<string, string>; body?: string | FormData },
  options: CallOptions,
  signal: AbortSignal,
): Promise<Answer> {
  // fetch rejects when no answer arrived (no connection, refused, reset on the way).
  let status: number;
  let parsed: Parsed;
  try {
    const response = await fetch(address, { method, ...init, signal });
    status = response.status;
    parsed = parse(await response.text());
  } catch (error) {
    throw offline(error);
  }
  const ok = status >= 200 && status < 300;
  if (status === 401 && init.headers.Authorization !== undefined) {
    refusalListeners.forEach((listener) => listener());
  }
  if (!ok && !options.anyStatus) throw statusFailure(status, parsed);
  if (options.anyStatus && (!parsed.json || parsed.value === undefined)) {
    throw new ApiError({
      kind: 'unreadable',
      status,
      code: 'ERR_BAD_RESPONSE',
      message: 'The answer is not JSON',
    });
  }
  if (!parsed.json) return { status, data: parsed.text };
  return parsed.value === undefined || parsed.value === null
    ? { status }
    : { status, data: parsed.value };
}

// How fetch fails once its AbortSignal.timeout ran out.
const isTimeout = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as Error).name === 'TimeoutError';

function failureOf(error: unknown): unknown {
  if (error instanceof TimedOut) {
    return new ApiError({ kind: 'timeout', code: 'ECONNABORTED', message: error.message });
  }
  if (error instanceof Canceled) {
    return new ApiError({ kind: 'canceled', code: 'ERR_CANCELED', message: error.message });
  }
  return error;
}

async function call<T>(
  method: Method,
  path: string,
  body: unknown,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const address = addressOf(path, options.params);
  // A failure while preparing the request (a body that cannot be JSON) is passed on unchanged.
  const init = {
    headers: headersFor(body, options.headers),
    body: body === undefined || isFormData(body) ? body : JSON.stringify(body),
  };
  const limit = options.timeoutMs ?? API_TIMEOUT_MS;
  const early = method === 'GET' && options.pageFirst ? takePageAnswer(address) : undefined;
  const send = (signal: AbortSignal) =>
    early
      ? early.then(
          (data): Answer => ({ status: 200, data }),
          // A page request that failed is sent again, so it fails as any other does; one the
          // page gave up on at the same limit has had its time.
          (error: unknown) =>
            isTimeout(error)
              ? Promise.reject(new TimedOut(limit))
              : exchange(method, address, init, options, signal),
        )
      : exchange(method, address, init, options, signal);
  try {
    return (await withinTime(limit, send, options.signal)) as Answer<T>;
  } catch (error) {
    throw failureOf(error);
  }
}

/**
 * The one way to the backend: paths under the base address, JSON both ways, a time limit on
 * every call, and every failure an `ApiError`. The caller adds the credential (`bearer`).
 */
export const api = {
  get: <T = unknown>(path: string, options?: CallOptions) =>
    call<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body: unknown, options?: CallOptions) =>
    call<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body: unknown, options?: CallOptions) =>
    call<T>('PUT', path, body, options),
  delete: <T = unknown>(path: string, options?: CallOptions) =>
    call<T>('DELETE', path, undefined, options),
};
