import { Type } from 'typebox';
import { notFound } from '../../http/errors.js';
import { DialCode, PhoneDigits } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

const SentCode = Type.Object({
  code: Type.String(),
  channel: Type.String(),
  sentAt: Type.String(),
});

/** What the operator's phone received: the one-time codes. */
export const authControlRoutes: RoutePlugin = async (app) => {
  const { otpOutbox } = app.core;

  app.get(
    '/otp',
    {
      schema: {
        querystring: Type.Object({ phone: PhoneDigits, countryCode: Type.Optional(DialCode) }),
        response: { 200: SentCode },
      },
    },
    async (request) => {
      const sent = otpOutbox.lastFor(request.query.countryCode ?? '+212', request.query.phone);
      if (!sent) throw notFound('NO_CODE_SENT');
      return sent;
    },
  );
};
