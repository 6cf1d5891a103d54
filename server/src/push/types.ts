export interface PushMessage {
  token: string;
  title: string;
  body: string;
  /** FCM data values are texts; `orderId` opens that order in the app. */
  data: Record<string, string>;
}

export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

/** FCM no longer knows the token (app removed, token rotated or malformed): drop it. */
export class DeadTokenError extends Error {}
