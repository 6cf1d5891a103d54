/*
 * Ties a Bearer token to a request. The hook looks up the session and stores it with its user on
 * the request, and the two accessors hand them to handlers as non-null values. They throw 401 if
 * the hook has not run.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import {
  findSession,
  type Session,
  type SessionLifetimes,
  type UserRow,
} from '../auth/sessions.ts';
import { HttpError, MESSAGES } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    session: Session | null;
  }
}

// The scheme name is case-insensitive (RFC 9110 §11.1).
const BEARER = /^Bearer +([A-Za-z0-9_-]{1,200})$/i;

/** onRequest hook for user routes: a live Bearer token or 401, before the body is read. */
export function authenticate(db: Db, now: () => number, lifetimes: SessionLifetimes) {
  return async (request: FastifyRequest) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    // A missing or malformed header skips the database lookup and ends in the same 401 as a token
    // that finds no session.
    const session = match ? await findSession(db, match[1]!, now(), lifetimes) : undefined;
    if (!session) throw new HttpError(401, MESSAGES.unauthenticated);
    request.user = session.user;
    request.session = session;
  };
}

export function currentSession(request: FastifyRequest): Session {
  if (!request.session) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.session;
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.user;
}
