import { bearer } from './api';
import { getToken } from './credentials';

// Raised at every sign-in and sign-out, so an answer asked for in an earlier session can be told
// apart from one of the current session.
let generation = 0;

/** Starts a new session generation: called at every sign-in and every sign-out. */
export function newSessionGeneration(): void {
  generation += 1;
}

/** What a user-scoped call gives when the session changed while it ran: its callers ignore it. */
export class StaleAnswer extends Error {
  constructor() {
    super('The answer belongs to an earlier session');
    this.name = 'StaleAnswer';
  }
}

export const isStaleAnswer = (error: unknown): error is StaleAnswer => error instanceof StaleAnswer;

export type Credential = {
  /** The stored token, or undefined when none is stored. */
  token: string | undefined;
  /** The `Authorization` header built from it. */
  headers: Record<string, string>;
};

/** The stored token and its credential header, read right before a call. */
export async function credential(): Promise<Credential> {
  const token = await getToken();
  return { token, headers: bearer(token) };
}

/**
 * Runs a call for the signed-in user. When a sign-in or sign-out happened while it ran, its
 * answer (or failure) is dropped and the caller gets a `StaleAnswer` instead.
 */
export async function forSession<T>(call: (auth: Credential) => Promise<T>): Promise<T> {
  const started = generation;
  let result: T;
  try {
    result = await call(await credential());
  } catch (error) {
    if (generation !== started) throw new StaleAnswer();
    throw error;
  }
  if (generation !== started) throw new StaleAnswer();
  return result;
}
