import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ProductQueries } from '../catalog/products.ts';
import type { Db } from '../db/database.ts';
import { MESSAGES } from '../http/errors.ts';
import { PageHead } from '../web/page-head.ts';
import { previewRoutes, shopTags } from './previews.ts';

const NOT_WEB = /^\/(api|media)(\/|$|\?)/;
// A segment that starts with a dot (.env, .git/config) or a last segment with an extension
// (a missing robots.txt, say) is a file, never one of the app's own routes.
const FILE_LIKE = /(^|\/)\.|\.[^/]*$/;
// Expo names its bundles and assets after their content: entry-<md5>.js, Ionicons.<md5>.ttf,
// x.<md5>@2x.png; the export's compressed copies add .br or .gz.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

const LONG_CACHE = 'public, max-age=31536000, immutable';

function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(file) ? LONG_CACHE : 'no-cache';
}

/** Whether the file an address names, links followed, stays inside `root`. */
function staysInside(root: string, pathName: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(root, pathName));
  } catch {
    // Missing: nothing to serve, and the not-found handler decides.
    return true;
  }
  return real === root || real.startsWith(root + sep);
}

function readIfThere(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/**
 * Serves the app's web build on the same origin; any other GET that is not an API or
 * picture address gets index.html with the shop's preview tags, so the app's own routes load
 * on refresh, and a product address gets the product's (previews.ts).
 */
export async function serveWeb(
  app: FastifyInstance,
  webDir: string | undefined,
  catalog: { db: Db; products: ProductQueries },
): Promise<void> {
  const root = webDir && existsSync(webDir) ? realpathSync(resolve(webDir)) : undefined;
  const template = root && readIfThere(join(root, 'index.html'));
  const head = template === undefined ? undefined : new PageHead(template);
  if (root && head) {
    const robots = readIfThere(join(root, 'robots.txt'));
    await app.register(previewRoutes({ ...catalog, head, robots }));
  }
  if (root) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      dotfiles: 'ignore',
      index: false,
      cacheControl: false,
      // FILE.br and FILE.gz made at export go to the clients that accept them.
      preCompressed: true,
      // A folder address ("/") is a page: the not-found handler answers it with index.html.
      allowedPath: (pathName) => !pathName.endsWith('/') && staysInside(root, pathName),
      setHeaders: (response, path) =>
        response.setHeader('cache-control', cacheControlFor(relative(root, path))),
    });
    // The compressed copies answer one address by Accept-Encoding; caches have to know.
    app.addHook('onSend', (_request, reply, payload, done) => {
      const vary = String(reply.getHeader('vary') ?? '');
      if (reply.getHeader('content-encoding') && !/accept-encoding/i.test(vary)) {
        reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      }
      done(null, payload);
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const path = request.url.split('?')[0]!;
    if (head && isPage && !NOT_WEB.test(path) && !FILE_LIKE.test(path)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(head.render(shopTags(head, request)));
    }
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
}
