export interface SentSms {
  phone_number: string;
  code: string;
}

type Listener = (message: SentSms) => void;

const KEPT = 500;

/**
 * Where login codes go instead of a real SMS gateway. Readable in-process only
 * (tests, the development console), never over HTTP.
 */
export class SmsSink {
  readonly sent: SentSms[] = [];
  private readonly listeners: Listener[] = [];

  send(phoneNumber: string, code: string): void {
    const message = { phone_number: phoneNumber, code };
    this.sent.push(message);
    if (this.sent.length > KEPT) this.sent.shift();
    for (const listener of this.listeners) listener(message);
  }

  lastCode(phoneNumber: string): string | undefined {
    return this.sent.findLast((m) => m.phone_number === phoneNumber)?.code;
  }

  onSend(listener: Listener): void {
    this.listeners.push(listener);
  }
}
