import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { currentUser } from '../http/auth.ts';
import { HttpError } from '../http/errors.ts';
import { requestOrigin } from '../http/origin.ts';
import { pageOf } from '../http/paging.ts';
import { idParams, plainText } from '../http/schemas.ts';
import type { RouteContext } from './context.ts';

interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  city: string;
  address: string;
  is_main: number;
  created_at: string;
  updated_at: string;
}

interface NewAddressBody {
  name: string;
  city: string;
  address: string;
  isMain?: boolean;
}

// The app sends the whole record back (its `id` too); the path decides which address changes.
type AddressChanges = Partial<NewAddressBody>;

const fields = {
  name: plainText('نوع العنوان مطلوب', 50),
  city: plainText('المدينة مطلوبة', 100),
  address: plainText('العنوان مطلوب', 300),
  isMain: { type: 'boolean', description: 'قيمة العنوان الرئيسي غير صالحة' },
} as const;

const NOT_FOUND = 'العنوان غير موجود';

function addressJson(row: AddressRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    city: row.city,
    address: row.address,
    isMain: row.is_main === 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function ownAddress(db: Db, userId: number, id: number): AddressRow {
  const row = db
    .prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
    .get(id, userId);
  if (!row) throw new HttpError(404, NOT_FOUND);
  return row;
}

export function addressRoutes({ db, now, limits }: RouteContext) {
  const clearMain = db.prepare('UPDATE addresses SET is_main = 0 WHERE user_id = ? AND id != ?');

  return async (app: FastifyInstance) => {
    // `user_id` is accepted for the app's sake but the list is always the token's own user's.
    app.get(
      '/addresses',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { user_id: { type: 'integer', description: 'رقم المستخدم غير صالح' } },
          },
        },
      },
      async (request) => {
        const user = currentUser(request);
        const rows = db
          .prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id')
          .all(user.id);
        const origin = requestOrigin(request);
        return {
          address: pageOf(rows.map(addressJson), {
            total: rows.length,
            page: 1,
            perPage: Math.max(1, rows.length),
            path: `${origin}/api/addresses`,
          }),
        };
      },
    );

    app.post<{ Body: NewAddressBody }>(
      '/addresses',
      {
        schema: {
          body: { type: 'object', required: ['name', 'city', 'address'], properties: fields },
        },
      },
      async (request, reply) => {
        const user = currentUser(request);
        const { name, city, address, isMain = false } = request.body;
        const stamp = new Date(now()).toISOString();
        const id = db
          .transaction(() => {
            const kept = db
              .prepare<[number], number>('SELECT COUNT(*) FROM addresses WHERE user_id = ?')
              .pluck()
              .get(user.id)!;
            if (kept >= limits.addressesPerUser) {
              throw new HttpError(
                422,
                `لا يمكن إضافة أكثر من ${limits.addressesPerUser} عنواناً، احذف عنواناً أولاً`,
              );
            }
            const { lastInsertRowid } = db
              .prepare(
                `INSERT INTO addresses (user_id, name, city, address, is_main, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(user.id, name.trim(), city.trim(), address.trim(), isMain ? 1 : 0, stamp, stamp);
            const newId = Number(lastInsertRowid);
            if (isMain) clearMain.run(user.id, newId);
            return newId;
          })
          .immediate();
        return reply.code(201).send({
          message: 'تمت إضافة العنوان',
          address: addressJson(ownAddress(db, user.id, id)),
        });
      },
    );

    app.put<{ Params: { id: number }; Body: AddressChanges }>(
      '/addresses/:id',
      { schema: { params: idParams, body: { type: 'object', properties: fields } } },
      async (request) => {
        const user = currentUser(request);
        const current = ownAddress(db, user.id, request.params.id);
        const { name, city, address, isMain } = request.body;
        db.transaction(() => {
          db.prepare(
            'UPDATE addresses SET name = ?, city = ?, address = ?, is_main = ?, updated_at = ? WHERE id = ?',
          ).run(
            name?.trim() ?? current.name,
            city?.trim() ?? current.city,
            address?.trim() ?? current.address,
            isMain === undefined ? current.is_main : isMain ? 1 : 0,
            new Date(now()).toISOString(),
            current.id,
          );
          if (isMain) clearMain.run(user.id, current.id);
        })();
        return {
          message: 'تم تحديث العنوان',
          address: addressJson(ownAddress(db, user.id, current.id)),
        };
      },
    );

    app.delete<{ Params: { id: number } }>(
      '/addresses/:id',
      { schema: { params: idParams } },
      async (request) => {
        const user = currentUser(request);
        const row = ownAddress(db, user.id, request.params.id);
        db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
        return { message: 'تم حذف العنوان' };
      },
    );
  };
}
