import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

// `unsent_sms`: a registration of a customer's number, answered as if a code went out.
// `sms_address`: every code (sent or not) a client address asked for.
// `wrong_password`, `wrong_code`: per number and address; `sign_in_failure`: per number.
export type EventKind =
  'sms' | 'unsent_sms' | 'sms_address' | 'wrong_password' | 'wrong_code' | 'sign_in_failure';

/** Timestamped events per subject, counted over sliding windows that survive reissued codes. */
export interface EventLog {
  record(kind: EventKind, subject: string): Promise<void>;
  /**
   * Records an event and answers the subject's count within the window, this one included,
   * in one step: attempts at once, from any process, each see the others. `cancel` takes it back.
   */
  take(
    kind: EventKind,
    subject: string,
    windowMs: number,
  ): Promise<{ count: number; cancel(): Promise<void> }>;
  count(kind: EventKind, subject: string, windowMs: number): Promise<number>;
  /** Drops every event older than the longest window. */
  purge(): Promise<void>;
}

/** The events in the shop's database. */
export class DatabaseEventLog implements EventLog {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** Events older than the longest window are dropped as new ones come. */
    private readonly keepMs: number,
  ) {}

  async record(kind: EventKind, subject: string): Promise<void> {
    await this.take(kind, subject, 0);
  }

  /**
   * Records an event and answers the subject's count within the window, this one included,
   * in one transaction that takes turns with the subject's others: attempts at once each see
   * the others. `cancel` takes it back.
   */
  async take(
    kind: EventKind,
    subject: string,
    windowMs: number,
  ): Promise<{ count: number; cancel(): Promise<void> }> {
    const now = this.now();
    const { id, count } = await this.db.transaction(async (tx) => {
      await tx.serialize(`limit_events ${kind} ${subject}`);
      await tx.run(
        sql`DELETE FROM limit_events
            WHERE kind = ${kind} AND subject = ${subject} AND at <= ${now - this.keepMs}`,
      );
      const row = await tx.one<{ id: number }>(
        sql`INSERT INTO limit_events (kind, subject, at) VALUES (${kind}, ${subject}, ${now})
            RETURNING id`,
      );
      return { id: row!.id, count: await this.countIn(tx, kind, subject, windowMs) };
    });
    return {
      count,
      cancel: async () => void (await this.db.run(sql`DELETE FROM limit_events WHERE id = ${id}`)),
    };
  }

  count(kind: EventKind, subject: string, windowMs: number): Promise<number> {
    return this.countIn(this.db, kind, subject, windowMs);
  }

  /** Drops every event older than the longest window. */
  async purge(): Promise<void> {
    await this.db.run(sql`DELETE FROM limit_events WHERE at <= ${this.now() - this.keepMs}`);
  }

  private async countIn(db: Db, kind: EventKind, subject: string, windowMs: number) {
    const row = await db.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM limit_events
          WHERE kind = ${kind} AND subject = ${subject} AND at > ${this.now() - windowMs}`,
    );
    return row!.n;
  }
}
