import type { PushMessage, PushSender } from './types.ts';

/** Development sender: prints the message instead of contacting FCM. */
export class ConsolePushSender implements PushSender {
  constructor(private readonly print: (line: string) => void = console.log) {}

  async send(message: PushMessage): Promise<void> {
    const device = `${message.token.slice(0, 8)}…`;
    this.print(
      `[push] ${device} ${message.title} — ${message.body} ${JSON.stringify(message.data)}`,
    );
  }
}
