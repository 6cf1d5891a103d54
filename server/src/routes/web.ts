import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from '../http/errors.ts';

const NOT_WEB = /^\/(api|media)(\/|$|\?)/;
// The service worker and the manifest keep their names from build to build: a browser asks for
// them afresh, so a new build is found at the next start.
const ALWAYS_ASKED = new Set(['/sw.js', '/manifest.webmanifest']);

/**
 * Serves the app's web build on the same origin; any other GET that is not an API or
 * picture address gets index.html, so the app's own routes load on refresh.
 */
export async function serveWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const root = webDir ? resolve(webDir) : undefined;
  const hasIndex = !!root && existsSync(join(root, 'index.html'));
  if (root) await app.register(fastifyStatic, { root, wildcard: true });
  // After the static files' own cache header, which fastify-static writes last.
  app.addHook('onSend', async (request, reply) => {
    if (ALWAYS_ASKED.has(request.url.split('?')[0]!)) reply.header('cache-control', 'no-cache');
  });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasIndex && isPage && !NOT_WEB.test(request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
}
