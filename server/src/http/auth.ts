import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { findSessionUser, type UserRow } from '../auth/sessions.ts';
import { HttpError, MESSAGES } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/** onRequest hook for user routes: a known Bearer token or 401, before the body is read. */
export function authenticate(db: Db) {
  return async (request: FastifyRequest) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const user = match ? findSessionUser(db, match[1]!) : undefined;
    if (!user) throw new HttpError(401, MESSAGES.unauthenticated);
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.user;
}
