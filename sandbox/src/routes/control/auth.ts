/*
 * Reads back the last one-time code sent to a phone and changes how the code gateway behaves. Both
 * routes work on the outbox shared through app.core, so a setting made here also applies to codes
 * requested later by the app itself.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors.js';
import { DialCode, Nullable, PhoneDigits } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

const SentCode = Type.Object({
  code: Type.String(),
  channel: Type.String(),
  sentAt: Type.String(),
});

const Channel = Type.Enum(['whatsapp', 'sms']);

const Gateway = Type.Object({
  validitySeconds: Type.Integer(),
  forcedChannel: Nullable(Type.String()),
});

/**
 * Either setting can be changed alone. Null is a valid forcedChannel and differs from leaving the
 * field out; validity runs from one second to one hour.
 */
const GatewayChange = Type.Object(
  {
    validitySeconds: Type.Optional(Type.Integer({ minimum: 1, maximum: 3600 })),
    forcedChannel: Type.Optional(Type.Union([Channel, Type.Null()])),
  },
  { additionalProperties: false },
);

/** What the operator's phone received (the one-time codes), and how the code gateway behaves. */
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
      // Without a country code the number is looked up under +212, so codes sent to other
      // countries need it spelled out.
      const sent = otpOutbox.lastFor(request.query.countryCode ?? '+212', request.query.phone);
      if (!sent) throw notFound('NO_CODE_SENT');
      return sent;
    },
  );

  app.post(
    '/otp/gateway',
    { schema: { body: GatewayChange, response: { 200: Gateway } } },
    async (request) => otpOutbox.configure(request.body),
  );
};
