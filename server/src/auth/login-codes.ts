import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import type { EventLog } from '../limits/events.ts';
import type { LimitLog } from '../limits/log.ts';
import type { Limits } from '../limits/settings.ts';
import type { SmsSink } from '../sms/sink.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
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

/** A registration of a customer's number: answered like a code sent, with none to enter. */
interface PretendRow {
  opened_at: number;
  sent_at: number;
}

export type CodeLimits = Pick<
  Limits,
  'smsPerHour' | 'smsPerDay' | 'smsPerAddressHour' | 'smsPerAddressDay'
>;

const WRONG_CODE = 'رمز التحقق غير صحيح';

/** What a code is for: a sign-in code never deletes an account, nor the other way round. */
export type CodePurpose = 'sign-in' | 'delete-account';

// Sign-in codes are stored under the bare number; any other purpose under a prefix that no
// number can take, while SMS stay counted per number across purposes.
const rowKey = (phoneNumber: string, purpose: CodePurpose) =>
  purpose === 'sign-in' ? phoneNumber : `${purpose}:${phoneNumber}`;

const SMS_CAP = 'تجاوزت عدد رسائل التحقق المسموح بها لهذا الرقم، حاول لاحقاً';
const ADDRESS_SMS_CAP = 'تجاوزت عدد رسائل التحقق المسموح بها، حاول لاحقاً';
const NO_CHALLENGE = 'لا يوجد طلب تسجيل دخول لهذا الرقم، سجل الدخول بكلمة المرور أولاً';
const TOO_SOON = 'يمكنك طلب رمز جديد بعد دقيقة من آخر رمز';

function hashCode(code: string, salt: string, phoneNumber: string): Buffer {
  return createHash('sha256').update(`${salt}:${phoneNumber}:${code}`).digest();
}

/**
 * Six-digit sign-in codes: hashed and short-lived. A code is made from its row's salt with a
 * key of the database's, so the same code can be sent again without keeping it readable.
 * SMS are capped per number and per client address, per hour and per day.
 */
export class LoginCodes {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsSink,
    private readonly now: () => number,
    private readonly events: EventLog,
    private readonly limits: CodeLimits,
    private readonly log: LimitLog,
    private readonly codeKey: string,
  ) {}

  /** Sends a fresh code after the password (or registration) step; opens the challenge. */
  async issue(
    phoneNumber: string,
    userId: number,
    address: string,
    purpose: CodePurpose = 'sign-in',
  ): Promise<void> {
    return this.store(phoneNumber, userId, this.now(), address, purpose);
  }

  /** Counts an SMS that a number without an account would have been sent, sending none. */
  takeUnsentSms(phoneNumber: string, address: string): Promise<void> {
    return this.takeSms(phoneNumber, address, 'unsent_sms');
  }

  /**
   * Stands in for the code a registration would send to a customer's number: capped and
   * answered like a real one, resends included, but nothing goes out and nothing can be
   * entered, and the customer's own share of sign-in SMS is left alone.
   */
  async pretend(phoneNumber: string, address: string): Promise<void> {
    await this.takeSms(phoneNumber, address, 'unsent_sms');
    const now = this.now();
    await this.db.run(
      sql`INSERT INTO pretend_challenges (phone_number, opened_at, sent_at)
          VALUES (${phoneNumber}, ${now}, ${now})
          ON CONFLICT (phone_number) DO UPDATE SET opened_at = excluded.opened_at,
            sent_at = excluded.sent_at`,
    );
  }

  /** True while the user's code can still be entered. */
  async isLive(phoneNumber: string, userId: number): Promise<boolean> {
    const row = await this.find(phoneNumber);
    return row?.user_id === userId && this.now() <= row.expires_at;
  }

  /** Sends the live code once more (a repeated registration), within the SMS caps. */
  async sendAgain(phoneNumber: string, address: string): Promise<void> {
    const row = (await this.find(phoneNumber))!;
    const code = this.codeOf(row);
    // A code made before codes came from the key cannot be remade: a fresh one replaces it.
    if (code === undefined) return this.store(phoneNumber, row.user_id, row.opened_at, address);
    await this.takeSms(phoneNumber, address, 'sms');
    this.sms.send(phoneNumber, code);
  }

  /** Sends a new code for a challenge opened by the password step, at most once a minute. */
  async resend(phoneNumber: string, address: string): Promise<void> {
    const now = this.now();
    const open = <T extends { opened_at: number }>(row: T | undefined) =>
      row !== undefined && now - row.opened_at <= CHALLENGE_WINDOW_MS ? row : undefined;
    const real = open(await this.find(phoneNumber));
    const pretended = open(
      await this.db.one<PretendRow>(
        sql`SELECT opened_at, sent_at FROM pretend_challenges WHERE phone_number = ${phoneNumber}`,
      ),
    );
    if (!real && !pretended) throw new HttpError(422, NO_CHALLENGE);
    const lastSent = Math.max(real?.sent_at ?? 0, pretended?.sent_at ?? 0);
    if (now - lastSent < RESEND_INTERVAL_MS) {
      this.log('resend:number', phoneNumber);
      throw new HttpError(429, TOO_SOON);
    }
    if (real) return this.store(phoneNumber, real.user_id, real.opened_at, address);
    await this.takeSms(phoneNumber, address, 'unsent_sms');
    await this.db.run(
      sql`UPDATE pretend_challenges SET sent_at = ${now} WHERE phone_number = ${phoneNumber}`,
    );
  }

  /**
   * Checks a code; answers the user id it signs in, or throws 422. That a code has expired is
   * told only to whoever typed it right, so the answers show no number's pending code.
   */
  async verify(
    phoneNumber: string,
    code: string,
    purpose: CodePurpose = 'sign-in',
  ): Promise<number> {
    const key = rowKey(phoneNumber, purpose);
    const row = await this.find(key);
    const expected = row && Buffer.from(row.code_hash, 'hex');
    const actual = row && hashCode(code, row.salt, phoneNumber);
    if (!row || !timingSafeEqual(actual!, expected!)) throw new HttpError(422, WRONG_CODE);
    if (this.now() > row.expires_at) {
      throw new HttpError(422, 'انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً');
    }
    await this.db.run(sql`DELETE FROM login_codes WHERE phone_number = ${key}`);
    return row.user_id;
  }

  /** Drops codes and pretended challenges that can no longer be entered or resent. */
  async purge(): Promise<void> {
    const now = this.now();
    await this.db.run(
      sql`DELETE FROM login_codes WHERE expires_at < ${now} AND opened_at < ${now - CHALLENGE_WINDOW_MS}`,
    );
    await this.db.run(
      sql`DELETE FROM pretend_challenges WHERE opened_at < ${now - CHALLENGE_WINDOW_MS}`,
    );
  }

  /**
   * Throws 429 when the number or the address has had its share of SMS; counts this one. The
   * SMS is counted before the caps are read and given back when refused, so codes asked for at
   * once, from any process, each see the others; the hour's count is the one the take answers,
   * so of codes asked for at once just the hour's share passes.
   */
  private async takeSms(
    phoneNumber: string,
    address: string,
    kind: 'sms' | 'unsent_sms',
  ): Promise<void> {
    const forNumber = await this.events.take(kind, phoneNumber, HOUR);
    const fromAddress = await this.events.take('sms_address', address, HOUR);
    const refuse = async (rule: string, key: string, message: string) => {
      await forNumber.cancel();
      await fromAddress.cancel();
      this.log(rule, key);
      throw new HttpError(429, message);
    };
    // An unsent code counts with the sent ones; a sent one leaves the unsent share alone.
    const withSent = async (count: number, windowMs: number) =>
      kind === 'sms' ? count : count + (await this.events.count('sms', phoneNumber, windowMs));
    const today = await this.events.count(kind, phoneNumber, DAY);
    if (
      (await withSent(forNumber.count, HOUR)) > this.limits.smsPerHour ||
      (await withSent(today, DAY)) > this.limits.smsPerDay
    ) {
      await refuse('sms:number', phoneNumber, SMS_CAP);
    }
    if (
      fromAddress.count > this.limits.smsPerAddressHour ||
      (await this.events.count('sms_address', address, DAY)) > this.limits.smsPerAddressDay
    ) {
      await refuse('sms:address', address, ADDRESS_SMS_CAP);
    }
  }

  private find(phoneNumber: string): Promise<CodeRow | undefined> {
    return this.db.one<CodeRow>(sql`SELECT * FROM login_codes WHERE phone_number = ${phoneNumber}`);
  }

  private makeCode(phoneNumber: string, salt: string): string {
    const mac = createHmac('sha256', this.codeKey).update(`${phoneNumber}:${salt}`).digest();
    return String(mac.readUIntBE(0, 6) % 1_000_000).padStart(6, '0');
  }

  private codeOf(row: CodeRow): string | undefined {
    const code = this.makeCode(row.phone_number, row.salt);
    const made = hashCode(code, row.salt, row.phone_number);
    return timingSafeEqual(made, Buffer.from(row.code_hash, 'hex')) ? code : undefined;
  }

  private async store(
    phoneNumber: string,
    userId: number,
    openedAt: number,
    address: string,
    purpose: CodePurpose = 'sign-in',
  ): Promise<void> {
    await this.takeSms(phoneNumber, address, 'sms');
    const salt = randomBytes(16).toString('hex');
    const code = this.makeCode(phoneNumber, salt);
    const now = this.now();
    const hash = hashCode(code, salt, phoneNumber).toString('hex');
    await this.db.run(
      sql`INSERT INTO login_codes (phone_number, user_id, code_hash, salt, expires_at, sent_at, opened_at)
          VALUES (${rowKey(phoneNumber, purpose)}, ${userId}, ${hash}, ${salt},
            ${now + CODE_LIFETIME_MS}, ${now}, ${openedAt})
          ON CONFLICT (phone_number) DO UPDATE SET user_id = excluded.user_id,
            code_hash = excluded.code_hash, salt = excluded.salt, expires_at = excluded.expires_at,
            sent_at = excluded.sent_at, opened_at = excluded.opened_at`,
    );
    this.sms.send(phoneNumber, code);
  }
}
