/*
 * Lets an account be deleted from plain HTML forms, in two posts after an opening page. The
 * opening page sets a random token in a cookie and in the form; both posts must bring the two back
 * equal. The first post checks the number, has a code issued and returns the code form; the second
 * verifies that code and deletes the account. No state is held between the steps in this module:
 * the token and the number travel in hidden fields, so both are checked again on arrival.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { deleteAccount } from '../auth/account-deletion.ts';
import { findUserByPhone } from '../auth/users.ts';
import { HttpError, MESSAGES } from '../http/errors.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import { PHONE_PATTERN } from '../http/schemas.ts';
import { clientKey } from '../limits/client-key.ts';
import { limitBy } from '../limits/rate-limits.ts';
import { ACCOUNT_DELETED } from './account-deletion.ts';
import type { RouteContext } from './context.ts';
import { latinDigits } from '../util/digits.ts';

/** Where someone without the app asks for the account's deletion: number, then the SMS code. */
export const DELETION_PAGE = '/account/delete';

const TITLE = 'حذف الحساب';
const COOKIE = 'zerinta_form';
const WHAT_GOES =
  'يُحذف اسمك ورقم هاتفك وكلمة المرور وعناوينك وإشعاراتك وجلسات الدخول وأجهزتك المسجلة للإشعارات. ' +
  'تبقى طلباتك السابقة في سجلات المتجر دون اسمك أو رقمك أو عنوانك، ويمكن تسجيل الرقم من جديد.';
const FORM_EXPIRED = 'انتهت صلاحية الصفحة، افتحها من جديد وأعد المحاولة';
const BAD_NUMBER = 'رقم الهاتف يجب أن يبدأ بـ 970 أو 972 ويتبعه 9 أرقام';
const BAD_CODE = 'أدخل رمز التحقق كامل';

/**
 * Values may be undefined because a client can leave out a field; the digit helpers then work on
 * an empty text, which the patterns refuse.
 */
type Form = Record<string, string | undefined>;

/** Digits as typed on any keyboard, without spaces. */
const typedDigits = (text = ''): string => latinDigits(text).replace(/\s+/g, '');

/** A number as typed, without a leading + or 00. */
const phoneOf = (text?: string): string => typedDigits(text).replace(/^(\+|00)/, '');

/**
 * Takes the first cookie of that name. The value is split at "=" and joined again, so a value such
 * as a=b comes back whole. No cookie header gives undefined.
 */
function cookieToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return undefined;
}

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * The form's token must match its cookie (SameSite=Strict, so a page of another site cannot
 * send it) and a browser's Origin, when given, must be this site.
 */
function checkForm(request: FastifyRequest): void {
  const sent = (request.body as Form | undefined)?.form_token ?? '';
  // A missing field and a missing cookie both become empty text, and two empty texts are equal.
  // The test for an empty cookie value below is what refuses that pair.
  const kept = cookieToken(request) ?? '';
  const origin = request.headers.origin;
  // A request without an Origin header passes here and rests on the token alone. Behind a proxy,
  // protocol and host must be the ones the browser used, or its Origin will not match and the form
  // gets a 403.
  const sameOrigin = !origin || origin === `${request.protocol}://${request.host}`;
  if (!kept || !sameText(sent, kept) || !sameOrigin) throw new HttpError(403, FORM_EXPIRED);
}

/**
 * Only the text is escaped; the class name goes into the markup as it is, so pass fixed names.
 */
const paragraph = (text: string, className = 'note') =>
  `<p class="${className}">${escapeHtml(text)}</p>`;

const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/**
 * Shown first without an error and again after a bad number. The caller hands in the token already
 * in use, so the cookie set earlier still matches the new form.
 */
function numberForm(token: string, error?: string): string {
  return `${paragraph(WHAT_GOES)}
${error ? paragraph(error, 'error') : ''}
<form method="post" action="${DELETION_PAGE}/code">
${hidden('form_token', token)}
<label for="phone">رقم الهاتف</label>
<input id="phone" name="phone_number" inputmode="numeric" autocomplete="tel" required
  placeholder="970599123456" maxlength="20">
<button type="submit">إرسال رمز التحقق</button>
</form>`;
}

/**
 * The number rides along as a hidden field because the confirm step has no other source for it.
 * The opening sentence is conditional, so the page reads the same whether or not an account
 * exists.
 */
function codeForm(token: string, phone: string, error?: string): string {
  return `${paragraph('إن كان الرقم مسجلاً لدينا فقد أرسلنا إليه رمز تحقق من 6 أرقام.')}
${error ? paragraph(error, 'error') : ''}
<form method="post" action="${DELETION_PAGE}/confirm">
${hidden('form_token', token)}
${hidden('phone_number', phone)}
<label for="code">رمز التحقق</label>
<input id="code" name="login_code" inputmode="numeric" autocomplete="one-time-code" required
  maxlength="12">
<button type="submit">حذف الحساب نهائياً</button>
</form>`;
}

/**
 * The pages carry a form token and at times a phone number, so no-store tells browsers and proxies
 * to keep no copy.
 */
function send(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage(TITLE, body));
}

export function deletionPageRoutes({ db, now, codes, attempts, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    // Refusals (limits, an expired form) are pages too, with a way back to the start.
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      // Fastify's own errors bring a statusCode, such as 413 for a form over 4096 bytes; an error
      // without one counts as 500. Only an HttpError's message reaches the visitor, others get a
      // general text.
      const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
      const message =
        error instanceof HttpError
          ? error.message
          : status < 500
            ? MESSAGES.invalidInput
            : MESSAGES.serverError;
      if (status >= 500) console.error(error);
      return send(
        reply,
        `${paragraph(message, 'error')}<p><a href="${DELETION_PAGE}">العودة</a></p>`,
        status >= 400 ? status : 500,
      );
    });

    // Counted like the sign-in routes: per client address, and per number once the form is read.
    const guards = (route: string) => ({
      onRequest: limitBy(app, {
        name: `${route}:address`,
        max: limits.signInPerAddress,
        windowMs: limits.signInWindowMs,
        key: (request) => clientKey(request.ip),
      }),
      // The token sits in the body, so this check has to wait until preHandler, after parsing. The
      // address limit runs in onRequest and so counts posts that fail here too.
      preHandler: async (request: FastifyRequest) => checkForm(request),
    });

    app.get(DELETION_PAGE, async (request, reply) => {
      // 24 random bytes become 32 base64url characters, which need no escaping in a cookie.
      // Opening the page again replaces the cookie, so a form opened earlier no longer matches.
      const token = randomBytes(24).toString('base64url');
      // Browsers generally drop a Secure cookie that arrives over plain http, so the attribute is
      // added only on https.
      const secure = request.protocol === 'https' ? '; Secure' : '';
      reply.header(
        'set-cookie',
        `${COOKIE}=${token}; Path=${DELETION_PAGE}; HttpOnly; SameSite=Strict; Max-Age=1800${secure}`,
      );
      return send(reply, numberForm(token));
    });

    app.post<{ Body: Form }>(
      `${DELETION_PAGE}/code`,
      guards('delete-code'),
      async (request, reply) => {
        const token = request.body.form_token!;
        // "+970 599 123456" and "00970599123456" both end up as 970599123456 before the pattern is
        // tested.
        const phone = phoneOf(request.body.phone_number);
        if (!new RegExp(PHONE_PATTERN).test(phone)) {
          return send(reply, numberForm(token, BAD_NUMBER), 422);
        }
        // A number without an account is answered alike, and its share of SMS is counted alike.
        const user = await findUserByPhone(db, phone);
        const address = clientKey(request.ip);
        // An account whose number is not verified takes the second branch as well, just like a
        // number with no account.
        if (user?.verified) await codes.issue(phone, user.id, address, 'delete-account');
        else await codes.takeUnsentSms(phone, address);
        return send(reply, codeForm(token, phone));
      },
    );

    app.post<{ Body: Form }>(
      `${DELETION_PAGE}/confirm`,
      guards('delete-confirm'),
      async (request, reply) => {
        const token = request.body.form_token!;
        const phone = phoneOf(request.body.phone_number);
        const code = typedDigits(request.body.login_code);
        // The hidden field comes back from the client and may have been changed, so the number is
        // tested again.
        if (!new RegExp(PHONE_PATTERN).test(phone)) {
          return send(reply, numberForm(token, BAD_NUMBER), 422);
        }
        // A code that is not six digits is sent back before attempts.begin, so it does not reach
        // the attempt counting.
        if (!/^[0-9]{6}$/.test(code)) return send(reply, codeForm(token, phone, BAD_CODE), 422);
        let userId: number;
        try {
          // Wrong codes count per number and address, as at sign-in.
          const succeeded = await attempts.begin('code', phone, clientKey(request.ip));
          // The purpose is the same 'delete-account' given to codes.issue in the first step. If
          // verify throws, succeeded is skipped and the attempt begun above is not marked as a
          // success.
          userId = await codes.verify(phone, code, 'delete-account');
          await succeeded();
        } catch (error) {
          // Refusals from begin or verify redraw the code form with their own message and status,
          // so the visitor can try again. Other errors go on to the error handler.
          if (!(error instanceof HttpError)) throw error;
          return send(reply, codeForm(token, phone, error.message), error.statusCode);
        }
        // Runs outside the try, so a failure while deleting gives the general error page and not a
        // new code form.
        await deleteAccount(db, userId, new Date(now()));
        return send(reply, paragraph(`${ACCOUNT_DELETED}. ${WHAT_GOES}`));
      },
    );
  };
}
