import type { FastifyReply } from 'fastify';
import { findOperatorByPhone, createOperator } from '../auth/operators.js';
import { consumeOtp, issueOtp } from '../auth/otp.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { createSession } from '../auth/sessions.js';
import type { SandboxContext } from '../context.js';
import { dialCode, newPassword, otpCode, phoneDigits, role } from './schemas.js';
import type { RoutePlugin } from './types.js';

interface Credentials {
  phone: string;
  countryCode: string;
  password: string;
  role?: string;
}
interface Registration {
  phone: string;
  countryCode: string;
  otp: string;
  password: string;
}
interface Reset {
  phone: string;
  countryCode: string;
  otp: string;
  newPassword: string;
}
interface OtpRequest {
  phone: string;
  countryCode: string;
  method?: 'WhatsApp' | 'SMS';
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.status(status).send({ success: false, message });

function signedIn(ctx: SandboxContext, operatorId: string) {
  return {
    success: true,
    token: createSession(ctx, operatorId),
    clientId: operatorId,
    message: '',
  };
}

export const authRoutes: RoutePlugin = async (app, { ctx }) => {
  const outbox = app.core.otpOutbox;

  app.post<{ Body: Credentials }>(
    '/auth/password/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'countryCode', 'password'],
          properties: {
            phone: phoneDigits,
            countryCode: dialCode,
            password: { type: 'string', minLength: 1, maxLength: 128 },
            role: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const { phone, countryCode, password } = request.body;
      const operator = findOperatorByPhone(ctx, countryCode, phone);
      const roleMatches = (request.body.role ?? 'STORE_OWNER') === operator?.role;
      if (!operator || !roleMatches) {
        return refuse(reply, 401, 'INVALID_CREDENTIALS');
      }
      if (!verifyPassword(password, operator.password_hash, operator.password_salt)) {
        return refuse(reply, 401, 'INVALID_CREDENTIALS');
      }
      return signedIn(ctx, operator.id);
    },
  );

  app.post<{ Body: OtpRequest }>(
    '/auth/otp/request',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'countryCode'],
          properties: {
            phone: phoneDigits,
            countryCode: dialCode,
            method: { type: 'string', enum: ['WhatsApp', 'SMS'] },
          },
        },
      },
    },
    async (request) => {
      const channel = request.body.method === 'SMS' ? 'sms' : 'whatsapp';
      const { expiresInSeconds } = issueOtp(ctx, outbox, { ...request.body, channel });
      return { success: true, expiresInSeconds, expiresIn: expiresInSeconds, channel };
    },
  );

  app.post<{ Body: Registration }>(
    '/auth/password/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'countryCode', 'otp', 'password'],
          properties: {
            phone: phoneDigits,
            countryCode: dialCode,
            otp: otpCode,
            password: newPassword,
            role,
          },
        },
      },
    },
    async (request, reply) => {
      const { phone, countryCode, otp, password } = request.body;
      if (findOperatorByPhone(ctx, countryCode, phone)) {
        return refuse(reply, 409, 'ALREADY_REGISTERED');
      }
      if (!consumeOtp(ctx, { countryCode, phone, code: otp })) {
        return refuse(reply, 400, 'OTP_INVALID');
      }
      const operatorId = createOperator(ctx, { phone, countryCode, password });
      ctx.log(`[auth] registered operator ${operatorId} (${countryCode} ${phone})`);
      return signedIn(ctx, operatorId);
    },
  );

  app.post<{ Body: Reset }>(
    '/auth/password/forgot',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'countryCode', 'otp', 'newPassword'],
          properties: {
            phone: phoneDigits,
            countryCode: dialCode,
            otp: otpCode,
            newPassword,
            role,
          },
        },
      },
    },
    async (request, reply) => {
      const { phone, countryCode, otp } = request.body;
      const operator = findOperatorByPhone(ctx, countryCode, phone);
      if (!consumeOtp(ctx, { countryCode, phone, code: otp })) {
        return refuse(reply, 400, 'OTP_INVALID');
      }
      if (!operator) return refuse(reply, 404, 'ACCOUNT_NOT_FOUND');
      const { hash, salt } = hashPassword(request.body.newPassword);
      // A new password ends every earlier session.
      ctx.db.transaction(() => {
        ctx
          .statement('UPDATE operators SET password_hash = ?, password_salt = ? WHERE id = ?')
          .run(hash, salt, operator.id);
        ctx.statement('DELETE FROM sessions WHERE operator_id = ?').run(operator.id);
      })();
      return signedIn(ctx, operator.id);
    },
  );
};
