import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from '../http/errors.ts';

const NOT_WEB = /^\/(api|media)(\/|$|\?)/;

/**
 * Serves the app's web build on the same origin; any other GET that is not an API or
 * picture address gets index.html, so the app's own routes load on refresh.
 */
export async function serveWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const root = webDir ? resolve(webDir) : undefined;
  const hasIndex = !!root && existsSync(join(root, 'index.html'));
  if (root) await app.register(fastifyStatic, { root, wildcard: true });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasIndex && isPage && !NOT_WEB.test(request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
}
