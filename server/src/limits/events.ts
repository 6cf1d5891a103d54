import type { Db } from '../db/database.ts';

// `unsent_sms`: a registration of a customer's number, answered as if a code went out.
export type EventKind = 'sms' | 'unsent_sms' | 'wrong_code';

/** Timestamped events per number, counted over sliding windows that survive reissued codes. */
export class EventLog {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** Events older than the longest window are dropped as new ones come. */
    private readonly keepMs: number,
  ) {}

  record(kind: EventKind, subject: string): void {
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM limit_events WHERE kind = ? AND subject = ? AND at <= ?')
        .run(kind, subject, now - this.keepMs);
      this.db
        .prepare('INSERT INTO limit_events (kind, subject, at) VALUES (?, ?, ?)')
        .run(kind, subject, now);
    })();
  }

  count(kind: EventKind, subject: string, windowMs: number): number {
    return this.db
      .prepare<[string, string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM limit_events WHERE kind = ? AND subject = ? AND at > ?',
      )
      .get(kind, subject, this.now() - windowMs)!.n;
  }
}
