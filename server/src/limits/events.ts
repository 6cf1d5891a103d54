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

  async take(kind: EventKind, subject: string, windowMs: number) {
    const now = this.now();
    const { id, count } = this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM limit_events WHERE kind = ? AND subject = ? AND at <= ?')
        .run(kind, subject, now - this.keepMs);
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO limit_events (kind, subject, at) VALUES (?, ?, ?)')
        .run(kind, subject, now);
      return { id: Number(lastInsertRowid), count: this.countNow(kind, subject, windowMs) };
    })();
    return {
      count,
      cancel: async () => void this.db.prepare('DELETE FROM limit_events WHERE id = ?').run(id),
    };
  }

  async count(kind: EventKind, subject: string, windowMs: number): Promise<number> {
    return this.countNow(kind, subject, windowMs);
  }

  async purge(): Promise<void> {
    this.db.prepare('DELETE FROM limit_events WHERE at <= ?').run(this.now() - this.keepMs);
  }

  private countNow(kind: EventKind, subject: string, windowMs: number): number {
    return this.db
      .prepare<[string, string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM limit_events WHERE kind = ? AND subject = ? AND at > ?',
      )
      .get(kind, subject, this.now() - windowMs)!.n;
  }
}
