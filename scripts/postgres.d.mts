/**
 * Types for the throw-away PostgreSQL helpers; an instance's url still holds after a crash and a
 * new start.
 */
export interface PostgresInstance {
  url: string;
  start(): Promise<unknown>;
  crash(): Promise<unknown>;
  remove(): Promise<void>;
}

export function postgresBin(): string | undefined;
export function startPostgres(bin: string): Promise<PostgresInstance>;
export function withPostgres<T>(bin: string, work: (url: string) => Promise<T>): Promise<T>;
