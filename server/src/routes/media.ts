/*
 * Serves pictures by kind and numeric id, as WebP or PNG, from one ArtworkCache shared by the
 * requests. A bad file name, an unknown kind and a missing picture get the same 404.
 */
import type { FastifyInstance } from 'fastify';
import { ArtworkCache, isMediaKind } from '../art/cache.ts';
import type { Db } from '../db/database.ts';
import { HttpError, MESSAGES } from '../http/errors.ts';

/**
 * "12.png" gives id 12 and png; "012.png" and "0.webp" do not match.
 */
const FILE = /^([1-9][0-9]{0,9})\.(webp|png)$/;

export function mediaRoutes(db: Db) {
  const artwork = new ArtworkCache(db);
  return async (app: FastifyInstance) => {
    app.get<{ Params: { kind: string; file: string } }>(
      '/media/:kind/:file',
      async (request, reply) => {
        const { kind, file } = request.params;
        const match = FILE.exec(file);
        const format = match?.[2] === 'png' ? 'png' : 'webp';
        const picture =
          match && isMediaKind(kind)
            ? await artwork.get(kind, Number(match[1]), format)
            : undefined;
        if (!picture) throw new HttpError(404, MESSAGES.notFound);
        return reply
          .type(`image/${format}`)
          .header('cache-control', 'public, max-age=86400')
          .send(picture);
      },
    );
  };
}
