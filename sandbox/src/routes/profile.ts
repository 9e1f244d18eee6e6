import { requireOperator } from '../auth/guard.js';
import { findOperatorByPhone, normaliseCountryCode } from '../auth/operators.js';
import { consumeOtp } from '../auth/otp.js';
import { dialCode, otpCode, phoneDigits } from './schemas.js';
import type { RoutePlugin } from './types.js';

interface PhoneChange {
  countryCode: string;
  phone: string;
  otp: string;
}

export const profileRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/auth/me', async (request) => {
    const operator = requireOperator(ctx, request);
    return {
      id: operator.id,
      phone: operator.phone,
      countryCode: operator.country_code,
      role: operator.role,
    };
  });

  app.delete('/auth/me', async (request, reply) => {
    const operator = requireOperator(ctx, request);
    // Stores, their orders, sessions and device tokens go with the account.
    ctx.statement('DELETE FROM operators WHERE id = ?').run(operator.id);
    ctx.log(`[auth] deleted operator ${operator.id}`);
    return reply.status(204).send();
  });

  app.post<{ Body: PhoneChange }>(
    '/auth/me/change-phone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['countryCode', 'phone', 'otp'],
          properties: { countryCode: dialCode, phone: phoneDigits, otp: otpCode },
        },
      },
    },
    async (request, reply) => {
      const operator = requireOperator(ctx, request);
      const countryCode = normaliseCountryCode(request.body.countryCode);
      const { phone, otp } = request.body;
      if (countryCode === operator.country_code && phone === operator.phone) {
        return reply.status(409).send({ success: false, message: 'SAME_PHONE' });
      }
      if (findOperatorByPhone(ctx, countryCode, phone)) {
        return reply.status(409).send({ success: false, message: 'PHONE_ALREADY_IN_USE' });
      }
      if (!consumeOtp(ctx, { countryCode, phone, code: otp })) {
        return reply.status(400).send({ success: false, message: 'OTP_INVALID' });
      }
      // The app signs out after a change; the old number's sessions end with it.
      ctx.db.transaction(() => {
        ctx
          .statement('UPDATE operators SET phone = ?, country_code = ? WHERE id = ?')
          .run(phone, countryCode, operator.id);
        ctx.statement('DELETE FROM sessions WHERE operator_id = ?').run(operator.id);
      })();
      return { success: true, message: '' };
    },
  );
};
