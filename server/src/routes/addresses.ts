/*
 * Lets signed-in users list, add, change and delete their delivery addresses. Each handler takes
 * the user from the request's sign-in and limits its queries to that user, either directly or by
 * loading the row through ownAddress first. Adding and changing run in a transaction, because
 * making one address the main one also clears the flag on the user's others. Both then read the
 * row back, so the reply shows what was stored.
 */
import { sql } from 'kysely';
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

/**
 * Shared by adding and changing. Only the POST schema lists required fields, so a PUT may leave
 * any of them out.
 */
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

/**
 * The owner is part of the condition, so another user's address gets the same 404 as an id that
 * does not exist. Handlers that later write by id alone rely on this check having run first.
 */
async function ownAddress(db: Db, userId: number, id: number): Promise<AddressRow> {
  const row = await db.one<AddressRow>(
    sql`SELECT * FROM addresses WHERE id = ${id} AND user_id = ${userId}`,
  );
  if (!row) throw new HttpError(404, NOT_FOUND);
  return row;
}

export function addressRoutes({ db, now, limits }: RouteContext) {
  // Spares `mainId`, so it can run after that row has been written. It belongs in the same
  // transaction as that write: otherwise a failure between the two could leave the user with two
  // main addresses.
  const clearMain = (tx: Db, userId: number, mainId: number) =>
    tx.run(sql`UPDATE addresses SET is_main = 0 WHERE user_id = ${userId} AND id != ${mainId}`);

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
        const rows = await db.all<AddressRow>(
          sql`SELECT * FROM addresses WHERE user_id = ${user.id} ORDER BY id`,
        );
        const origin = requestOrigin(request);
        // The whole list goes out as a single page in the paged format. The page size is the
        // number of rows, but at least 1, so an empty list does not produce a page size of zero.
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
        // The count and the insert take turns with the user's other additions.
        const id = await db.transaction(async (tx) => {
          // The lock's name holds the user's id, so different users do not wait for each other.
          // Without it, two requests arriving one below the limit could both read the same count
          // and both insert.
          await tx.serialize(`addresses ${user.id}`);
          const { kept } = (await tx.one<{ kept: number }>(
            sql`SELECT COUNT(*) AS kept FROM addresses WHERE user_id = ${user.id}`,
          ))!;
          // The count excludes the address being added: with a limit of 20, a user who has 19 may
          // add one more, and a user who has 20 is refused before anything is written.
          if (kept >= limits.addressesPerUser) {
            throw new HttpError(
              422,
              `لا يمكن إضافة أكثر من ${limits.addressesPerUser} عنواناً، احذف عنواناً أولاً`,
            );
          }
          const row = await tx.one<{ id: number }>(
            sql`INSERT INTO addresses (user_id, name, city, address, is_main, created_at, updated_at)
                VALUES (${user.id}, ${name.trim()}, ${city.trim()}, ${address.trim()},
                  ${isMain ? 1 : 0}, ${stamp}, ${stamp})
                RETURNING id`,
          );
          // Has to follow the insert, since the new id is the one to spare.
          if (isMain) await clearMain(tx, user.id, row!.id);
          return row!.id;
        });
        return reply.code(201).send({
          message: 'تمت إضافة العنوان',
          address: addressJson(await ownAddress(db, user.id, id)),
        });
      },
    );

    app.put<{ Params: { id: number }; Body: AddressChanges }>(
      '/addresses/:id',
      { schema: { params: idParams, body: { type: 'object', properties: fields } } },
      async (request) => {
        const user = currentUser(request);
        // Answers 404 before anything is written, and supplies the stored values for fields the
        // body leaves out.
        const current = await ownAddress(db, user.id, request.params.id);
        const { name, city, address, isMain } = request.body;
        await db.transaction(async (tx) => {
          // An absent field keeps its stored value. For `isMain`, absent and false differ: absent
          // leaves the flag as it was, false clears it on this address.
          await tx.run(
            sql`UPDATE addresses SET name = ${name?.trim() ?? current.name},
                  city = ${city?.trim() ?? current.city},
                  address = ${address?.trim() ?? current.address},
                  is_main = ${isMain === undefined ? current.is_main : isMain ? 1 : 0},
                  updated_at = ${new Date(now()).toISOString()}
                WHERE id = ${current.id}`,
          );
          // Only an address that becomes main affects the others; clearing its flag does not pick
          // a new main one.
          if (isMain) await clearMain(tx, user.id, current.id);
        });
        return {
          message: 'تم تحديث العنوان',
          address: addressJson(await ownAddress(db, user.id, current.id)),
        };
      },
    );

    app.delete<{ Params: { id: number } }>(
      '/addresses/:id',
      { schema: { params: idParams } },
      async (request) => {
        const user = currentUser(request);
        // Checks ownership first, because the DELETE below matches on the id alone.
        const row = await ownAddress(db, user.id, request.params.id);
        await db.run(sql`DELETE FROM addresses WHERE id = ${row.id}`);
        return { message: 'تم حذف العنوان' };
      },
    );
  };
}
