/*
 * Delivers push messages to devices through FCM's HTTP v1 API. Sending first needs an OAuth access
 * token, which is obtained by exchanging a JWT signed with the service account's key and is then
 * kept on the sender for later messages. A refused message ends in one of two errors:
 * DeadTokenError when the answer shows that the device token is gone, a plain Error for everything
 * else.
 */
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { DeadTokenError, type PushMessage, type PushSender } from './types.ts';

export interface ServiceAccount {
  client_email: string;
  private_key: string;
  token_uri?: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOKEN_URI = 'https://oauth2.googleapis.com/token';

export function loadServiceAccount(path: string): ServiceAccount {
  const account = JSON.parse(readFileSync(path, 'utf8')) as Partial<ServiceAccount>;
  // An empty string is refused like a missing field. `token_uri` may be absent, since accessToken
  // falls back to TOKEN_URI.
  if (!account.client_email || !account.private_key) {
    throw new Error(`${path} is not a service account key (client_email, private_key)`);
  }
  return account as ServiceAccount;
}

interface FcmErrorBody {
  error?: { message?: string; details?: { errorCode?: string }[] };
}

// HTTP v1: UNREGISTERED (404) for a token gone, INVALID_ARGUMENT (400) naming the token.
function isDeadToken(status: number, text: string): boolean {
  let body: FcmErrorBody;
  try {
    body = JSON.parse(text) as FcmErrorBody;
  } catch {
    // An answer that is not JSON says nothing about the device token, so send reports it as an
    // ordinary failure.
    return false;
  }
  const codes = body.error?.details?.map((d) => d.errorCode) ?? [];
  if (codes.includes('UNREGISTERED')) return true;
  // INVALID_ARGUMENT also covers faults in the message itself, so the code alone is not enough:
  // without the text check, a malformed payload would pass for a dead token.
  return (
    status === 400 &&
    codes.includes('INVALID_ARGUMENT') &&
    /registration token/i.test(body.error?.message ?? '')
  );
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** Sends through FCM HTTP v1, with an OAuth token from the service account's signed assertion. */
export class FcmPushSender implements PushSender {
  private access?: { token: string; expiresAt: number };

  constructor(
    private readonly projectId: string,
    private readonly account: ServiceAccount,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly now: () => number = Date.now,
  ) {}

  async send(message: PushMessage): Promise<void> {
    const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`;
    const response = await this.fetchFn(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await this.accessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        message: {
          token: message.token,
          notification: { title: message.title, body: message.body },
          data: message.data,
          android: { priority: 'high', notification: { channel_id: 'default' } },
        },
      }),
    });
    if (!response.ok) {
      const text = await response.text();
      if (isDeadToken(response.status, text)) throw new DeadTokenError('FCM: token not registered');
      throw new Error(`FCM answered ${response.status}: ${text.slice(0, 300)}`);
    }
  }

  private async accessToken(): Promise<string> {
    // The token is renewed a minute early so that it does not expire on the way: one granted for
    // 3600 seconds is reused for just under 3540.
    if (this.access && this.access.expiresAt > this.now() + 60_000) return this.access.token;
    // JWT times are in whole seconds, while the clock gives milliseconds.
    const issuedAt = Math.floor(this.now() / 1000);
    const audience = this.account.token_uri ?? TOKEN_URI;
    const unsigned = [
      base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' })),
      base64url(
        JSON.stringify({
          iss: this.account.client_email,
          scope: SCOPE,
          aud: audience,
          iat: issuedAt,
          exp: issuedAt + 3600,
        }),
      ),
    ].join('.');
    // The signature covers this exact header-and-claims text, so the assertion below must send the
    // same string, not a newly built one.
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.private_key);
    const response = await this.fetchFn(audience, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${unsigned}.${base64url(signature)}`,
      }).toString(),
    });
    if (!response.ok) throw new Error(`OAuth token request failed with ${response.status}`);
    const body = (await response.json()) as { access_token: string; expires_in: number };
    // `expires_in` is in seconds: 3600 becomes 3,600,000 ms from now. A failed request never gets
    // here, so the next send asks again.
    this.access = { token: body.access_token, expiresAt: this.now() + body.expires_in * 1000 };
    return body.access_token;
  }
}
