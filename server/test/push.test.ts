/*
 * Tests both push senders without touching the network. The FCM sender gets a fake fetch, a key
 * pair made for this run and, where time matters, a clock under the test's control; the recorded
 * requests then show what it signed, sent and reused. Its refusals are sorted into dead tokens and
 * other failures, a difference that decides whether a device is forgotten. The console sender is
 * checked through the lines it writes.
 */
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { describe, it } from 'node:test';
import { ConsolePushSender } from '../src/push/console.ts';
import { FcmPushSender } from '../src/push/fcm.ts';
import { DeadTokenError } from '../src/push/types.ts';

/**
 * The sender signs with the private half and the test verifies with the public one, so a real
 * signature is checked and not just the presence of one.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account = {
  client_email: 'zerinta@project.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
};

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Records the requests in the order they are made and answers by address: a URL containing
 * "oauth2" gets an access token valid for 3600 seconds, anything else the chosen FCM status.
 * fcmBody is used only when that status isn't 200.
 */
function fakeFetch(fcmStatus = 200, fcmBody = '{"error":"UNREGISTERED"}') {
  const sent: Sent[] = [];
  const fetchFn = (async (url: string | URL, init: RequestInit = {}) => {
    sent.push({ url: String(url), init });
    if (String(url).includes('oauth2')) {
      return Response.json({ access_token: 'access-1', expires_in: 3600 });
    }
    return new Response(fcmStatus === 200 ? '{"name":"x"}' : fcmBody, {
      status: fcmStatus,
    });
  }) as typeof fetch;
  return { sent, fetchFn };
}

const message = {
  token: 'device-token',
  title: 'تم شحن طلبك',
  body: 'طلبك رقم #7 في الطريق إليك',
  data: { orderId: '7', status: 'shipped' },
};

describe('FcmPushSender', () => {
  it('signs a service-account assertion and sends an HTTP v1 message with data.orderId', async () => {
    const { sent, fetchFn } = fakeFetch();
    const sender = new FcmPushSender('zerinta-demo', account, fetchFn, () => 1_700_000_000_000);
    await sender.send(message);

    // The access token has to be fetched before the message can carry it, so the order of the two
    // requests is fixed.
    const [oauth, fcm] = sent;
    const form = new URLSearchParams(String(oauth!.init.body));
    assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.');
    // A JWT is signed over its first two parts joined by the dot, exactly as sent. Decoding and
    // encoding them again could change the bytes and break the check.
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(publicKey, Buffer.from(signature!, 'base64url'));
    assert.ok(verified);
    const payload = JSON.parse(Buffer.from(claims!, 'base64url').toString());
    assert.equal(payload.iss, account.client_email);
    assert.equal(payload.scope, 'https://www.googleapis.com/auth/firebase.messaging');
    assert.equal(payload.exp - payload.iat, 3600);

    assert.equal(fcm!.url, 'https://fcm.googleapis.com/v1/projects/zerinta-demo/messages:send');
    assert.equal((fcm!.init.headers as Record<string, string>).authorization, 'Bearer access-1');
    assert.deepEqual(JSON.parse(String(fcm!.init.body)), {
      message: {
        token: 'device-token',
        notification: { title: message.title, body: message.body },
        data: { orderId: '7', status: 'shipped' },
        android: { priority: 'high', notification: { channel_id: 'default' } },
      },
    });
  });

  it('reuses the access token until it is about to expire', async () => {
    const { sent, fetchFn } = fakeFetch();
    let now = 1_700_000_000_000;
    const sender = new FcmPushSender('p', account, fetchFn, () => now);
    await sender.send(message);
    await sender.send(message);
    // Moves 3570 seconds on, which leaves 30 of the token's 3600. That is still valid but too
    // close to expiry, so a new one must be fetched.
    now += 3600_000 - 30_000;
    await sender.send(message);
    const oauthCalls = sent.filter((s) => s.url.includes('oauth2')).length;
    assert.equal(oauthCalls, 2);
    // Two token requests and three messages. The second message follows directly on the first,
    // without a token request between them.
    assert.equal(sent.length, 5);
  });

  it('fails when FCM refuses the message', async () => {
    const { fetchFn } = fakeFetch(404);
    const sender = new FcmPushSender('p', account, fetchFn);
    await assert.rejects(sender.send(message), /FCM answered 404/);
  });
});

const fcmError = (status: string, errorCode: string, message: string) =>
  JSON.stringify({
    error: {
      status,
      message,
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
    },
  });

describe('FcmPushSender refusals', () => {
  // Two forms of a dead token: 404 with UNREGISTERED, and 400 with a message that blames the
  // registration token.
  const dead = [
    [404, fcmError('NOT_FOUND', 'UNREGISTERED', 'Requested entity was not found.')],
    [
      400,
      fcmError(
        'INVALID_ARGUMENT',
        'INVALID_ARGUMENT',
        'The registration token is not a valid FCM registration token',
      ),
    ],
  ] as const;
  for (const [status, text] of dead) {
    it(`reports ${status} for the token as a dead token`, async () => {
      const sender = new FcmPushSender('p', account, fakeFetch(status, text).fetchFn);
      await assert.rejects(sender.send(message), DeadTokenError);
    });
  }

  // The first case has the same status and error code as the dead 400 above and differs only in
  // its message, so the status alone can't decide. The last body isn't JSON, and failing to parse
  // it must not hide the status.
  const other = [
    [400, fcmError('INVALID_ARGUMENT', 'INVALID_ARGUMENT', 'Invalid value at message.data')],
    [503, fcmError('UNAVAILABLE', 'UNAVAILABLE', 'Service unavailable')],
    [500, 'not json'],
  ] as const;
  for (const [status, text] of other) {
    it(`reports ${status} that does not blame the token as a plain failure`, async () => {
      const sender = new FcmPushSender('p', account, fakeFetch(status, text).fetchFn);
      // assert.rejects takes a validation function as passed only when it returns true.
      await assert.rejects(sender.send(message), (error: Error) => {
        assert.ok(!(error instanceof DeadTokenError));
        assert.match(error.message, new RegExp(`FCM answered ${status}`));
        return true;
      });
    });
  }
});

describe('ConsolePushSender', () => {
  it('prints the message with the order id but not the whole device token', async () => {
    const lines: string[] = [];
    await new ConsolePushSender((line) => lines.push(line)).send({
      ...message,
      token: 'abcdefgh-SECRET-REST',
    });
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /"orderId":"7"/);
    // The beginning of the token may appear, which helps to tell devices apart, but the part after
    // it must not reach the output.
    assert.ok(!lines[0]!.includes('SECRET'));
  });
});
