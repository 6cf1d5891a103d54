/*
 * Lets signed-in users delete their own account. The id comes from currentUser, not from a
 * parameter or body, and the reply waits until deleteAccount has finished.
 */
import type { FastifyInstance } from 'fastify';
import { deleteAccount } from '../auth/account-deletion.ts';
import { currentUser } from '../http/auth.ts';
import type { RouteContext } from './context.ts';

export const ACCOUNT_DELETED = 'تم حذف الحساب';

/** DELETE /user: the signed-in shopper deletes the account from the app. */
export function accountDeletionRoutes({ db, now }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.delete('/user', async (request) => {
      await deleteAccount(db, currentUser(request).id, new Date(now()));
      return { message: ACCOUNT_DELETED };
    });
  };
}
