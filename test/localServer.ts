import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the local server received it. */
export type Received = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
};

type Handler = (request: Received, response: ServerResponse) => void;

/** Answers with a status and a raw body text (JSON unless told otherwise). */
export function reply(
  response: ServerResponse,
  status: number,
  body = '',
  contentType = 'application/json',
): void {
  response.statusCode = status;
  if (body !== '') response.setHeader('Content-Type', contentType);
  response.end(body);
}

/**
 * A real HTTP server on an ephemeral port of 127.0.0.1 for tests of code that talks to the
 * backend. `handle` sets how it answers; `requests` records what it received.
 */
export async function startLocalServer() {
  const requests: Received[] = [];
  let handler: Handler = (_request, response) => reply(response, 404, '{"message":"Not found"}');

  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const received: Received = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      requests.push(received);
      handler(received, res);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    /** Origin of the server, without a trailing slash. */
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next: Handler) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;

/** An address on which nothing listens: the port of a server that has been closed. */
export async function refusedUrl(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.url;
}

/**
 * `fetch` over node:http to the server at `origin`, whatever host the app addressed: Jest's
 * runtime holds a stand-in for the platform's fetch. It fails with a TypeError when no answer
 * arrives, as fetch does, and gives up when the signal aborts.
 */
export function localFetch(origin: string) {
  return (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const asked = new URL(String(input));
    const url = new URL(`${asked.pathname}${asked.search}`, origin);
    return new Promise((resolve, reject) => {
      const request = http.request(
        url,
        { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => {
            text += chunk;
          });
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, text: async () => text } as Response),
          );
        },
      );
      request.on('error', (error) => reject(new TypeError(error.message)));
      init.signal?.addEventListener('abort', () => request.destroy());
      if (typeof init.body === 'string') request.write(init.body);
      request.end();
    });
  };
}
