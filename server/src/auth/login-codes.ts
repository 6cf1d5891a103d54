import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import type { EventLog } from '../limits/events.ts';
import type { Limits } from '../limits/settings.ts';
import type { SmsSink } from '../sms/sink.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
const HOUR = 60 * 60_000;
/** A resend (number alone) is only honoured this long after the password or registration step. */
export const CHALLENGE_WINDOW_MS = 30 * 60_000;

interface CodeRow {
  phone_number: string;
  user_id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  sent_at: number;
  opened_at: number;
}

export type CodeLimits = Pick<
  Limits,
  'codeTries' | 'codeTriesWindowMs' | 'smsPerHour' | 'smsPerDay'
>;

/** What a code is for: a sign-in code never deletes an account, nor the other way round. */
export type CodePurpose = 'sign-in' | 'delete-account';

// Sign-in codes are stored under the bare number; any other purpose under a prefix that no
// number can take, while SMS and wrong tries stay counted per number across purposes.
const rowKey = (phoneNumber: string, purpose: CodePurpose) =>
  purpose === 'sign-in' ? phoneNumber : `${purpose}:${phoneNumber}`;

const LOCKED = 'تجاوزت عدد المحاولات المسموح بها، حاول لاحقاً';
const SMS_CAP = 'تجاوزت عدد رسائل التحقق المسموح بها لهذا الرقم، حاول لاحقاً';

function hashCode(code: string, salt: string, phoneNumber: string): Buffer {
  return createHash('sha256').update(`${salt}:${phoneNumber}:${code}`).digest();
}

/**
 * Six-digit sign-in codes: hashed and short-lived. Wrong tries are counted per number over a
 * window, so a new code from the password step does not give new tries; SMS are capped per
 * number per hour and per day.
 */
export class LoginCodes {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsSink,
    private readonly now: () => number,
    private readonly events: EventLog,
    private readonly limits: CodeLimits,
  ) {}

  /**
   * Stands in for the code a registration would send to a customer's number: capped like a
   * real one, so the answers match, but never eating the customer's own share of sign-in SMS.
   */
  takeUnsentSms(phoneNumber: string): void {
    this.takeSms(phoneNumber, 'unsent_sms');
  }

  /** Throws 429 when the number has had its share of SMS; counts this request as one. */
  private takeSms(phoneNumber: string, kind: 'sms' | 'unsent_sms' = 'sms'): void {
    const kinds = kind === 'sms' ? (['sms'] as const) : (['sms', 'unsent_sms'] as const);
    const sent = (windowMs: number) =>
      kinds.reduce((sum, k) => sum + this.events.count(k, phoneNumber, windowMs), 0);
    if (sent(HOUR) >= this.limits.smsPerHour || sent(24 * HOUR) >= this.limits.smsPerDay) {
      throw new HttpError(429, SMS_CAP);
    }
    this.events.record(kind, phoneNumber);
  }

  /** Sends a fresh code after the password (or registration) step; opens the challenge. */
  issue(phoneNumber: string, userId: number, purpose: CodePurpose = 'sign-in'): void {
    this.store(phoneNumber, userId, this.now(), purpose);
  }

  /** Sends a new code for a challenge opened by the password step, at most once a minute. */
  resend(phoneNumber: string): void {
    const row = this.find(phoneNumber);
    const now = this.now();
    if (!row || now - row.opened_at > CHALLENGE_WINDOW_MS) {
      throw new HttpError(422, 'لا يوجد طلب تسجيل دخول لهذا الرقم، سجل الدخول بكلمة المرور أولاً');
    }
    if (now - row.sent_at < RESEND_INTERVAL_MS) {
      throw new HttpError(429, 'يمكنك طلب رمز جديد بعد دقيقة من آخر رمز');
    }
    this.store(phoneNumber, row.user_id, row.opened_at);
  }

  /** Checks a code; answers the user id it signs in, or throws with the reason. */
  verify(phoneNumber: string, code: string, purpose: CodePurpose = 'sign-in'): number {
    const key = rowKey(phoneNumber, purpose);
    const row = this.find(key);
    if (!row) throw new HttpError(422, 'رمز التحقق غير صحيح');
    const { codeTries, codeTriesWindowMs } = this.limits;
    if (this.events.count('wrong_code', phoneNumber, codeTriesWindowMs) >= codeTries) {
      throw new HttpError(429, LOCKED);
    }
    if (this.now() > row.expires_at) {
      throw new HttpError(422, 'انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً');
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    if (!timingSafeEqual(hashCode(code, row.salt, phoneNumber), expected)) {
      this.events.record('wrong_code', phoneNumber);
      throw new HttpError(422, 'رمز التحقق غير صحيح');
    }
    this.db.prepare('DELETE FROM login_codes WHERE phone_number = ?').run(key);
    return row.user_id;
  }

  private find(phoneNumber: string): CodeRow | undefined {
    return this.db
      .prepare<[string], CodeRow>('SELECT * FROM login_codes WHERE phone_number = ?')
      .get(phoneNumber);
  }

  private store(
    phoneNumber: string,
    userId: number,
    openedAt: number,
    purpose: CodePurpose = 'sign-in',
  ): void {
    this.takeSms(phoneNumber);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO login_codes (phone_number, user_id, code_hash, salt, expires_at, sent_at, opened_at)
         VALUES (@phone, @user, @hash, @salt, @expires, @sent, @opened)
         ON CONFLICT (phone_number) DO UPDATE SET user_id = @user, code_hash = @hash, salt = @salt,
           expires_at = @expires, sent_at = @sent, opened_at = @opened`,
      )
      .run({
        phone: rowKey(phoneNumber, purpose),
        user: userId,
        hash: hashCode(code, salt, phoneNumber).toString('hex'),
        salt,
        expires: now + CODE_LIFETIME_MS,
        sent: now,
        opened: openedAt,
      });
    this.sms.send(phoneNumber, code);
  }
}
