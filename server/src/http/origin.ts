import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured public origin of picture and page addresses; null in development. */
    publicOrigin: string | null;
  }
}

const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:[0-9]{1,5})?$/i;

/**
 * The origin addresses are built from: the configured public one, or in development the one the
 * client used (scheme and Host header), so picture addresses work on any port.
 */
export function requestOrigin(request: FastifyRequest): string {
  if (request.server.publicOrigin) return request.server.publicOrigin;
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** An http(s) origin without path, query or credentials, or an error naming the setting. */
export function parsePublicOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL is not an address: ${value}`);
  }
  const plain = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!['http:', 'https:'].includes(url.protocol) || !plain) {
    throw new Error(`PUBLIC_URL must be an http(s) origin such as https://shop.example: ${value}`);
  }
  return url.origin;
}
