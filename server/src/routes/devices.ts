/*
 * Registers a device's notification token for the signed-in user, up to a limit per user. The
 * schema checks the body first; then one transaction counts the user's other tokens and inserts or
 * updates the row. A refusal is thrown before the write, so it changes nothing.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../http/auth.ts';
import { HttpError } from '../http/errors.ts';
import { text } from '../http/schemas.ts';
import type { RouteContext } from './context.ts';

/**
 * Only the token is required; the handler fills in an empty name and 'android' for the rest.
 */
interface DeviceBody {
  token: string;
  device_name?: string;
  platform?: string;
}

export function deviceRoutes({ db, now, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    // A token names one device; registering it again moves it to the user now signed in there.
    app.post<{ Body: DeviceBody }>(
      '/device-tokens',
      {
        schema: {
          body: {
            type: 'object',
            required: ['token'],
            properties: {
              token: { ...text('رمز الجهاز مطلوب', 4096), pattern: '^\\S+$' },
              device_name: text('اسم الجهاز طويل جداً', 255, 0),
              platform: {
                type: 'string',
                enum: ['android', 'ios', 'web'],
                description: 'نظام الجهاز غير مدعوم',
              },
            },
          },
        },
      },
      async (request, reply) => {
        const user = currentUser(request);
        const { token, device_name: deviceName = '', platform = 'android' } = request.body;
        const stamp = new Date(now()).toISOString();
        await db.transaction(async (tx) => {
          await tx.serialize(`device_tokens ${user.id}`);
          // A token the user has already is only moved up to date; a new one needs room.
          const { others } = (await tx.one<{ others: number }>(
            sql`SELECT COUNT(*) AS others FROM device_tokens
                WHERE user_id = ${user.id} AND token != ${token}`,
          ))!;
          // With a limit of 5, a user holding 5 tokens can register one of them again, since the
          // other 4 are below 5. A sixth token finds 5 others and gets a 422.
          if (others >= limits.devicesPerUser) {
            throw new HttpError(422, `لا يمكن تسجيل أكثر من ${limits.devicesPerUser} أجهزة لحسابك`);
          }
          // On a conflict created_at is left out of the update, so it keeps the time of the first
          // registration even when the token changes user.
          await tx.run(
            sql`INSERT INTO device_tokens (user_id, token, device_name, platform, created_at, updated_at)
                VALUES (${user.id}, ${token}, ${deviceName}, ${platform}, ${stamp}, ${stamp})
                ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
                  device_name = excluded.device_name, platform = excluded.platform,
                  updated_at = excluded.updated_at`,
          );
        });
        return reply.code(201).send({ message: 'تم تسجيل الجهاز' });
      },
    );
  };
}
