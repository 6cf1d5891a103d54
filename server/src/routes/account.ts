import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth/passwords.ts';
import { endOtherSessions, endSession, publicUser } from '../auth/sessions.ts';
import { findUserById, setPasswordHash } from '../auth/users.ts';
import { currentSession, currentUser } from '../http/auth.ts';
import { HttpError } from '../http/errors.ts';
import { plainText, text } from '../http/schemas.ts';
import { limitBy } from '../limits/rate-limits.ts';
import type { RouteContext } from './context.ts';

interface PasswordBody {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

export function accountRoutes({ db, now, hashPassword, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    // Personal data: no cache on the way (or a shared device's browser) keeps a copy.
    app.get('/user', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return publicUser(currentUser(request));
    });

    // Signing out on the server: this token stops working; the user's other sessions stay.
    app.post('/logout', async (request, reply) => {
      await endSession(db, currentSession(request).tokenHash);
      return reply.code(204).send();
    });

    // Sent by the app as a multipart form; a JSON body with the same key works too.
    app.post<{ Body: { name: string } }>(
      '/updateprofile',
      {
        schema: {
          body: {
            type: 'object',
            required: ['name'],
            properties: { name: plainText('الاسم مطلوب', 100) },
          },
        },
      },
      async (request) => {
        const user = currentUser(request);
        await db.run(
          sql`UPDATE users SET name = ${request.body.name.trim()},
                updated_at = ${new Date(now()).toISOString()}
              WHERE id = ${user.id}`,
        );
        return {
          message: 'تم تحديث الملف الشخصي',
          user: publicUser((await findUserById(db, user.id))!),
        };
      },
    );

    app.post<{ Body: PasswordBody }>(
      '/updatepassword',
      {
        // Counted before the body is read, so each guess at the current password counts.
        onRequest: limitBy(app, {
          name: 'updatepassword:user',
          max: limits.passwordChangesPerHour,
          windowMs: 60 * 60_000,
          key: (request) => String(currentUser(request).id),
        }),
        schema: {
          body: {
            type: 'object',
            required: ['old_password', 'new_password', 'confirm_password'],
            properties: {
              old_password: text('كلمة المرور الحالية مطلوبة', 200),
              new_password: text('كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل', 200, 6),
              confirm_password: text('تأكيد كلمة المرور مطلوب', 200),
            },
          },
        },
      },
      async (request) => {
        const user = currentUser(request);
        const body = request.body;
        if (body.new_password !== body.confirm_password) {
          throw new HttpError(422, 'كلمة المرور الجديدة غير متطابقة');
        }
        if (!(await verifyPassword(body.old_password, user.password_hash))) {
          throw new HttpError(422, 'كلمة المرور الحالية غير صحيحة');
        }
        await setPasswordHash(db, user.id, await hashPassword(body.new_password), new Date(now()));
        // Whoever else holds a session of this account is signed out; this device stays in.
        await endOtherSessions(db, user.id, currentSession(request).tokenHash);
        return { message: 'تم تغيير كلمة المرور بنجاح' };
      },
    );
  };
}
