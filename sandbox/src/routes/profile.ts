/*
 * Lets a signed-in operator read, delete or renumber their own account. Each handler takes the
 * operator from the request through requireOperator, so no route accepts an operator id from the
 * caller. Deletion and renumbering write to the database first and call notifySessionsEnded
 * afterwards, so the notice concerns a change already made.
 */
import { Type } from 'typebox';
import { requireOperator } from '../auth/guard.js';
import {
  deleteOperator,
  findOperatorByPhone,
  normaliseCountryCode,
  normalisePhone,
  setPhone,
} from '../auth/operators.js';
import { endSessionsOf } from '../auth/sessions.js';
import {
  DialCode,
  NoContent,
  OtpCode,
  PhoneDigits,
  refusal,
  requireCode,
  Success,
} from './schemas.js';
import type { RoutePlugin } from './types.js';

const Profile = Type.Object({
  id: Type.String(),
  phone: Type.String(),
  countryCode: Type.String(),
  role: Type.String(),
});

export const profileRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/auth/me', { schema: { response: { 200: Profile } } }, async (request) => {
    const operator = requireOperator(request);
    return {
      id: operator.id,
      phone: operator.phone,
      countryCode: operator.country_code,
      role: operator.role,
    };
  });

  app.delete('/auth/me', { schema: { response: { 204: NoContent } } }, async (request, reply) => {
    const operator = requireOperator(request);
    deleteOperator(ctx, operator.id);
    ctx.notifySessionsEnded(operator.id);
    ctx.log(`[auth] deleted operator ${operator.id}`);
    return reply.status(204).send(null);
  });

  app.post(
    '/auth/me/change-phone',
    {
      schema: {
        body: Type.Object({ countryCode: DialCode, phone: PhoneDigits, otp: OtpCode }),
        response: { 200: Success },
      },
    },
    async (request) => {
      const operator = requireOperator(request);
      const countryCode = normaliseCountryCode(request.body.countryCode);
      const phone = normalisePhone(request.body.phone);
      // The code first: only the number's owner may learn whose number it is.
      requireCode(ctx, { countryCode, phone, code: request.body.otp });
      // Both sides are in normalised form, so "212" with a leading trunk zero still equals the
      // stored "+212" number. This comparison has to precede the look-up below, which would find
      // the operator's own row and answer PHONE_ALREADY_IN_USE.
      if (countryCode === operator.country_code && phone === operator.phone) {
        throw refusal(409, 'SAME_PHONE');
      }
      if (findOperatorByPhone(ctx, countryCode, phone)) {
        throw refusal(409, 'PHONE_ALREADY_IN_USE');
      }
      // The app signs out after a change; the old number's sessions end with it.
      ctx.db.transaction(() => {
        // Both writes commit or roll back together, so the number can't move while its old
        // sessions live on.
        setPhone(ctx, operator.id, { countryCode, phone });
        endSessionsOf(ctx, operator.id);
      })();
      // Stays after the transaction: a rollback throws before this line, and no one hears of an
      // end that didn't happen.
      ctx.notifySessionsEnded(operator.id);
      return { success: true, message: '' };
    },
  );
};
