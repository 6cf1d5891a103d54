import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from '../http/errors.ts';
import type { EventLog } from '../limits/events.ts';
import type { LimitLog } from '../limits/log.ts';
import type { Limits } from '../limits/settings.ts';

const LOCKED = 'تجاوزت عدد المحاولات المسموح بها، حاول لاحقاً';

export type AttemptLimits = Pick<
  Limits,
  | 'passwordTries'
  | 'signInWindowMs'
  | 'codeTries'
  | 'codeTriesWindowMs'
  | 'signInFailuresPerNumber'
  | 'signInSlowdownMs'
>;

/**
 * Password and code tries, counted as failures per number and client address: whoever fails
 * from one address stops only that address for that number, so the owner, from another
 * address, still gets in. Failures for the number from every address together slow each
 * further try down instead of locking the number.
 *
 * A try is counted as it starts and given back when it succeeds, so tries sent at once cannot
 * all pass a check that none of them has counted in yet.
 */
export class SignInAttempts {
  constructor(
    private readonly events: EventLog,
    private readonly limits: AttemptLimits,
    private readonly log: LimitLog,
  ) {}

  /** Answers what to call once the try has succeeded; throws 429 past this address's share. */
  async begin(kind: 'password' | 'code', phone: string, address: string) {
    const [eventKind, tries, windowMs] =
      kind === 'password'
        ? (['wrong_password', this.limits.passwordTries, this.limits.signInWindowMs] as const)
        : (['wrong_code', this.limits.codeTries, this.limits.codeTriesWindowMs] as const);
    const here = await this.events.take(eventKind, `${phone} ${address}`, windowMs);
    if (here.count > tries) {
      // A refused try is no failure: the lock ends a window after the last real one.
      await here.cancel();
      this.log(`${kind}:number-address`, `${phone} ${address}`);
      throw new HttpError(429, LOCKED);
    }
    const everywhere = await this.events.take('sign_in_failure', phone, this.limits.signInWindowMs);
    if (everywhere.count > this.limits.signInFailuresPerNumber) {
      this.log('sign-in:number-slowed', phone);
      await sleep(this.limits.signInSlowdownMs);
    }
    return async () => {
      await here.cancel();
      await everywhere.cancel();
    };
  }
}
