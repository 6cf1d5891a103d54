import {
  AxiosHeaders,
  create as createAxios,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
} from 'axios';

import { API_URL } from '@/config';
import { takePageAnswer } from '@/platform/pageAnswers';

/** Time-out of every request sent through `api`. */
export const API_TIMEOUT_MS = 15000;

/** The failure record of `api`: no body and no headers, only these fields. */
export type ApiError = {
  message: string;
  status?: number;
  code?: string;
  isNetworkError: boolean;
};

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ApiError).message === 'string' &&
    typeof (value as ApiError).isNetworkError === 'boolean'
  );
}

function toApiError(error: AxiosError): ApiError {
  const response = error.response;
  const body: unknown = response?.data;
  const bodyMessage =
    typeof body === 'object' && body !== null && 'message' in body
      ? (body as { message: unknown }).message
      : undefined;
  const result: ApiError = {
    message:
      bodyMessage !== undefined && bodyMessage !== null
        ? String(bodyMessage)
        : error.message || 'Network request failed',
    isNetworkError: !response,
  };
  if (response) result.status = response.status;
  if (error.code) result.code = error.code;
  return result;
}

const isFormData = (data: unknown): boolean =>
  typeof FormData !== 'undefined' && data instanceof FormData;

/** Builds a configured client; `api` below is the app's one instance. */
export function createApiClient(
  baseURL: string = API_URL,
  timeout = API_TIMEOUT_MS,
): AxiosInstance {
  const client = createAxios({
    baseURL,
    timeout,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });

  client.interceptors.request.use((config) => {
    config.headers = AxiosHeaders.from(config.headers ?? {});
    // A multipart body needs its boundary in the content type: drop ours (JSON would make the
    // HTTP layer serialise the form as JSON) and let the layer or the platform set it.
    if (isFormData(config.data)) config.headers.delete('Content-Type');
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      if (response.data === '' || response.data === null) {
        delete (response as { data?: unknown }).data;
      }
      return response;
    },
    // A failure raised while preparing the request is passed on unchanged.
    (error: unknown) => Promise.reject(isAxiosError(error) ? toApiError(error) : error),
  );

  return client;
}

export const api = createApiClient();

/**
 * The HTTP layer for direct calls: full addresses, no time-out, no response handling. Failures
 * arrive as the layer raises them (status and parsed body on `response`).
 */
export const http = createAxios();

const network = getAdapter(http.defaults.adapter);

/**
 * A GET the web page already sent before the bundle ran (public/page-start.js) is answered with
 * the page's answer, once; when the page's request failed it is sent again, so that it fails as
 * any other request does.
 */
const pageFirst: AxiosAdapter = (config) => {
  const early = config.method === 'get' ? takePageAnswer(http.getUri(config)) : undefined;
  if (!early) return network(config);
  return early.then(
    (data) => ({ data, status: 200, statusText: 'OK', headers: {}, config, request: undefined }),
    () => network(config),
  );
};
http.defaults.adapter = pageFirst;

// Keep the credential out of failures that a caller might log.
http.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error)) {
    if (error.config?.headers) delete error.config.headers.Authorization;
    // The platform request object still holds the headers it sent.
    delete error.request;
  }
  return Promise.reject(error);
});

/** Full address of a backend path, for direct calls and the web request. */
export const apiUrl = (path: string): string => `${API_URL}${path}`;

/** `Authorization` header for a signed-in call. */
export const bearer = (token: string | null | undefined): Record<string, string> => ({
  Authorization: `Bearer ${token ?? ''}`,
});

/** The status of a direct-call failure, when a response arrived. */
export function directErrorStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The backend's `message` text of a direct-call failure, when it sent one. */
export function directErrorMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}
