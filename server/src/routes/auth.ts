import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth/passwords.ts';
import { createSession } from '../auth/sessions.ts';
import { createUser, findUserByPhone } from '../auth/users.ts';
import { HttpError } from '../http/errors.ts';
import { phoneNumber, text } from '../http/schemas.ts';
import type { RouteContext } from './context.ts';

const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور غير صحيحة';
const CODE_SENT = 'تم إرسال رمز التحقق إلى هاتفك';
const ALREADY_REGISTERED = 'رقم الهاتف مسجل مسبقاً، سجل الدخول بدلاً من ذلك';

// Compared against when the number is unknown, so both refusals take the same time.
const UNKNOWN_USER_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');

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

export function authRoutes({ db, now, codes }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: LoginBody }>(
      '/login',
      {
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
        const user = findUserByPhone(db, phone);
        const valid = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
        if (!user || !valid) throw new HttpError(401, WRONG_CREDENTIALS);
        codes.issue(phone, user.id);
        return { message: CODE_SENT, phone_number: phone };
      },
    );

    app.post<{ Body: VerifyBody }>(
      '/login/verify',
      {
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
        const token = createSession(db, userId, new Date(now()));
        // The app stores the body as it is: the bare token text.
        return reply.type('text/plain; charset=utf-8').send(token);
      },
    );

    app.post<{ Body: RegisterBody }>(
      '/auth/register',
      {
        schema: {
          body: {
            type: 'object',
            required: ['name', 'phone_number', 'password'],
            properties: {
              name: { ...text('الاسم مطلوب', 100), pattern: '\\S' },
              phone_number: phoneNumber,
              password: text('كلمة المرور يجب أن تكون 6 أحرف على الأقل', 200, 6),
            },
          },
        },
      },
      async (request, reply) => {
        const { name, phone_number: phone, password } = request.body;
        if (findUserByPhone(db, phone)) throw new HttpError(422, ALREADY_REGISTERED);
        const user = await createUser(
          db,
          { name: name.trim(), phone_number: phone, password },
          new Date(now()),
        ).catch((error: unknown) => {
          // Two registrations of one number at the same moment: the second loses here.
          if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
            throw new HttpError(422, ALREADY_REGISTERED);
          }
          throw error;
        });
        codes.issue(phone, user.id);
        return reply.code(201).send({
          message: 'تم إنشاء الحساب وإرسال رمز التحقق إلى هاتفك',
          user: { id: user.id, name: user.name, phone_number: user.phone_number },
        });
      },
    );
  };
}
