/*
 * Lists the signed-in user's notifications page by page and marks them all as read. Both routes
 * take the user id from the session's user and not from the request's parameters, so a caller
 * reaches only their own rows.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../http/auth.ts';
import { requestOrigin } from '../http/origin.ts';
import { pageOf } from '../http/paging.ts';
import { page, perPage } from '../http/schemas.ts';
import { listNotifications, markAllRead, notificationJson } from '../notifications/service.ts';
import type { RouteContext } from './context.ts';

export function notificationRoutes({ db, now }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { page: number; per_page: number } }>(
      '/notifications',
      {
        schema: {
          querystring: { type: 'object', properties: { page, per_page: perPage(10, 50) } },
        },
      },
      async (request) => {
        const { page: current, per_page: size } = request.query;
        const origin = requestOrigin(request);
        // The rows are one page, while total feeds the paging data. The page size is repeated in
        // the query so that page links can keep it.
        const { rows, total } = await listNotifications(db, currentUser(request).id, current, size);
        return {
          notifications: pageOf(rows.map(notificationJson), {
            total,
            page: current,
            perPage: size,
            path: `${origin}/api/notifications`,
            query: { per_page: size },
          }),
        };
      },
    );

    app.put('/notifications/read_at', async (request) => {
      // The count returned by the service is passed on to the client as updated.
      const updated = await markAllRead(db, currentUser(request).id, new Date(now()));
      return { message: 'تم تعليم كل الإشعارات كمقروءة', updated };
    });
  };
}
