import type { FastifyInstance } from 'fastify';
import { needsRehash, verifyNobody, verifyPassword } from '../auth/passwords.ts';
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

export function authRoutes({ db, now, codes, attempts, hashPassword, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    // Every sign-in route is counted per client address; tries of a number are counted as
    // failures per number and address (SignInAttempts), so nobody else uses up the owner's.
    const perAddress = (route: string) => ({
      onRequest: limitBy(app, {
        name: `${route}:address`,
        max: limits.signInPerAddress,
        windowMs: limits.signInWindowMs,
        key: (request) => clientKey(request.ip),
      }),
    });

    app.post<{ Body: LoginBody }>(
      '/login',
      {
        ...perAddress('login'),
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
        const address = clientKey(request.ip);
        if (password === undefined) {
          await codes.resend(phone, address);
          return { message: CODE_SENT, phone_number: phone };
        }
        const succeeded = await attempts.begin('password', phone, address);
        dropStaleRegistrations(db, now());
        // A registration that was never verified cannot be signed into with its password.
        const user = findUserByPhone(db, phone);
        const valid = user?.verified
          ? await verifyPassword(password, user.password_hash)
          : await verifyNobody(password);
        if (!user || !valid) throw new HttpError(401, WRONG_CREDENTIALS);
        await succeeded();
        if (needsRehash(user.password_hash)) {
          setPasswordHash(db, user.id, await hashPassword(password), new Date(now()));
        }
        await codes.issue(phone, user.id, address);
        return { message: CODE_SENT, phone_number: phone };
      },
    );

    app.post<{ Body: VerifyBody }>(
      '/login/verify',
      {
        ...perAddress('verify'),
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
        const succeeded = await attempts.begin('code', phone, clientKey(request.ip));
        const userId = codes.verify(phone, code);
        await succeeded();
        markVerified(db, userId);
        const token = createSession(db, userId, now());
        // The app stores the body as it is: the bare token text, kept by no cache on the way.
        return reply
          .type('text/plain; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(token);
      },
    );

    app.post<{ Body: RegisterBody }>(
      '/auth/register',
      {
        ...perAddress('register'),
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
        const address = clientKey(request.ip);
        // Hashed whatever the number turns out to be, so a customer's number costs as long.
        const hash = await hashPassword(password);
        const at = new Date(now());
        // Read and written in one step, also against another process on the same file. The
        // code follows, counted in the SMS caps wherever those are kept.
        const next = db
          .transaction(() => {
            dropStaleRegistrations(db, at.getTime());
            const existing = findUserByPhone(db, phone);
            // A customer's number is answered like any other, and gets no code.
            if (existing?.verified) return { send: 'pretend' } as const;
            // A pending registration keeps its name and password while its code can be entered.
            if (existing && codes.isLive(phone, existing.id)) return { send: 'again' } as const;
            const user = existing
              ? replaceRegistration(db, existing.id, { name, password_hash: hash }, at)
              : insertUser(
                  db,
                  { name, phone_number: phone, password_hash: hash, verified: false },
                  at,
                );
            return { send: 'code', userId: user.id } as const;
          })
          .immediate();
        if (next.send === 'pretend') await codes.pretend(phone, address);
        else if (next.send === 'again') await codes.sendAgain(phone, address);
        else await codes.issue(phone, next.userId, address);
        return reply.code(201).send({ message: REGISTERED, user: { name, phone_number: phone } });
      },
    );
  };
}
