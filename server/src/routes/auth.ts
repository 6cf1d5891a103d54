import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, needsRehash, verifyNobody, verifyPassword } from '../auth/passwords.ts';
import { createSession } from '../auth/sessions.ts';
import {
  dropStaleRegistrations,
  findUserByPhone,
  insertUser,
  markVerified,
  replaceRegistration,
  setPasswordHash,
} from '../auth/users.ts';
import { HttpError } from '../http/errors.ts';
import { phoneNumber, plainText, text } from '../http/schemas.ts';
import { clientKey } from '../limits/client-key.ts';
import { limitBy } from '../limits/rate-limits.ts';
import type { RouteContext } from './context.ts';

const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور غير صحيحة';
const CODE_SENT = 'تم إرسال رمز التحقق إلى هاتفك';
const REGISTERED = 'تم إنشاء الحساب وإرسال رمز التحقق إلى هاتفك';

interface LoginBody {
  phone_number: string;
  password?: string;
}

interface VerifyBody {
  phone_number: string;
  login_code: string;
}

interface RegisterBody {
  name: string;
  phone_number: string;
  password: string;
}

export function authRoutes({ db, now, codes, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    // Every sign-in route is counted per client address and, once the body is read, per number.
    const guards = (route: string) => ({
      onRequest: limitBy(app, {
        name: `${route}:address`,
        max: limits.signInPerAddress,
        windowMs: limits.signInWindowMs,
        key: (request) => clientKey(request.ip),
      }),
      preHandler: limitBy(app, {
        name: `${route}:number`,
        max: limits.signInPerNumber,
        windowMs: limits.signInWindowMs,
        key: (request: FastifyRequest) => (request.body as { phone_number: string }).phone_number,
      }),
    });

    app.post<{ Body: LoginBody }>(
      '/login',
      {
        ...guards('login'),
        schema: {
          body: {
            type: 'object',
            required: ['phone_number'],
            properties: {
              phone_number: phoneNumber,
              password: text('كلمة المرور مطلوبة', 200),
            },
          },
        },
      },
      async (request) => {
        const { phone_number: phone, password } = request.body;
        if (password === undefined) {
          codes.resend(phone);
          return { message: CODE_SENT, phone_number: phone };
        }
        dropStaleRegistrations(db, now());
        // A registration that was never verified cannot be signed into with its password.
        const user = findUserByPhone(db, phone);
        const valid = user?.verified
          ? await verifyPassword(password, user.password_hash)
          : await verifyNobody(password);
        if (!user || !valid) throw new HttpError(401, WRONG_CREDENTIALS);
        if (needsRehash(user.password_hash)) {
          setPasswordHash(db, user.id, await hashPassword(password), new Date(now()));
        }
        codes.issue(phone, user.id);
        return { message: CODE_SENT, phone_number: phone };
      },
    );

    app.post<{ Body: VerifyBody }>(
      '/login/verify',
      {
        ...guards('verify'),
        schema: {
          body: {
            type: 'object',
            required: ['phone_number', 'login_code'],
            properties: {
              phone_number: phoneNumber,
              login_code: text('أدخل رمز التحقق كامل', 12),
            },
          },
        },
      },
      async (request, reply) => {
        const { phone_number: phone, login_code: code } = request.body;
        const userId = codes.verify(phone, code);
        markVerified(db, userId);
        const token = createSession(db, userId, now());
        // The app stores the body as it is: the bare token text.
        return reply.type('text/plain; charset=utf-8').send(token);
      },
    );

    app.post<{ Body: RegisterBody }>(
      '/auth/register',
      {
        ...guards('register'),
        schema: {
          body: {
            type: 'object',
            required: ['name', 'phone_number', 'password'],
            properties: {
              name: plainText('الاسم مطلوب', 100),
              phone_number: phoneNumber,
              password: text('كلمة المرور يجب أن تكون 6 أحرف على الأقل', 200, 6),
            },
          },
        },
      },
      async (request, reply) => {
        const { phone_number: phone, password } = request.body;
        const name = request.body.name.trim();
        const at = new Date(now());
        // A customer's number is answered like any other, in the same time, and gets no code.
        const answer = () =>
          reply.code(201).send({ message: REGISTERED, user: { name, phone_number: phone } });
        dropStaleRegistrations(db, at.getTime());
        const existing = findUserByPhone(db, phone);
        if (existing?.verified) {
          await verifyNobody(password);
          codes.takeUnsentSms(phone);
          return answer();
        }
        const hash = await hashPassword(password);
        // Checked again after the hash: another registration may have won the number meanwhile.
        const current = findUserByPhone(db, phone);
        if (current?.verified) {
          codes.takeUnsentSms(phone);
          return answer();
        }
        const user = current
          ? replaceRegistration(db, current.id, { name, password_hash: hash }, at)
          : insertUser(db, { name, phone_number: phone, password_hash: hash, verified: false }, at);
        codes.issue(phone, user.id);
        return answer();
      },
    );
  };
}
