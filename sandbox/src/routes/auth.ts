/*
 * Serves password login, one-time code requests, registration and password reset. Login,
 * registration and reset all end in signedIn, which opens a new session and shapes the answer; the
 * code request only issues a code. Registration and reset pass the submitted code through
 * requireCode before they change an account. Refusals are thrown rather than returned, so the 200
 * schemas describe success alone.
 */
import { Type } from 'typebox';
import { createOperator, findOperatorByPhone, setPassword } from '../auth/operators.js';
import { issueOtp } from '../auth/otp.js';
import { DUMMY_CREDENTIAL, verifyPassword } from '../auth/passwords.js';
import { createSession, endSessionsOf } from '../auth/sessions.js';
import type { SandboxContext } from '../context.js';
import {
  DialCode,
  NewPassword,
  OtpCode,
  PhoneDigits,
  refusal,
  requireCode,
  Role,
} from './schemas.js';
import type { RoutePlugin } from './types.js';

const SignedIn = Type.Object({
  success: Type.Boolean(),
  token: Type.String(),
  clientId: Type.String(),
  message: Type.String(),
});

const CodeSent = Type.Object({
  success: Type.Boolean(),
  expiresInSeconds: Type.Integer(),
  expiresIn: Type.Integer(),
  channel: Type.String(),
});

/**
 * Creates a session on each call, so a handler calls it last, once every check has passed. The
 * operator's id goes out as clientId.
 */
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

  app.post(
    '/auth/password/login',
    {
      schema: {
        body: Type.Object({
          phone: PhoneDigits,
          countryCode: DialCode,
          password: Type.String({ minLength: 1, maxLength: 128 }),
          role: Type.Optional(Type.String()),
        }),
        response: { 200: SignedIn },
      },
    },
    async (request) => {
      const { phone, countryCode, password } = request.body;
      const operator = findOperatorByPhone(ctx, countryCode, phone);
      // A missing role counts as STORE_OWNER. For an unknown number the right side is undefined,
      // so 'STORE_OWNER' === undefined gives false and roleMatches is false as well.
      const roleMatches = (request.body.role ?? 'STORE_OWNER') === operator?.role;
      // Every refusal checks a hash, so its time does not tell whether the number has an account.
      const credential = operator
        ? { hash: operator.password_hash, salt: operator.password_salt }
        : DUMMY_CREDENTIAL;
      const verified = verifyPassword(password, credential.hash, credential.salt);
      // A match against DUMMY_CREDENTIAL is not enough, since an operator is required too. Unknown
      // number, wrong role and wrong password share one code, so the answer does not tell them
      // apart.
      if (!operator || !roleMatches || !verified) throw refusal(401, 'INVALID_CREDENTIALS');
      return signedIn(ctx, operator.id);
    },
  );

  app.post(
    '/auth/otp/request',
    {
      schema: {
        body: Type.Object({
          phone: PhoneDigits,
          countryCode: DialCode,
          method: Type.Optional(Type.Enum(['WhatsApp', 'SMS'])),
        }),
        response: { 200: CodeSent },
      },
    },
    async (request) => {
      // Anything but 'SMS', a missing method included, asks for WhatsApp. The answer's channel is
      // read from the issued code, not from this request.
      const asked = request.body.method === 'SMS' ? 'sms' : 'whatsapp';
      const issued = issueOtp(ctx, outbox, {
        ...request.body,
        channel: asked,
        source: request.ip,
      });
      if (!issued) throw refusal(429, 'OTP_RATE_LIMITED');
      const { expiresInSeconds, channel } = issued;
      return { success: true, expiresInSeconds, expiresIn: expiresInSeconds, channel };
    },
  );

  app.post(
    '/auth/password/register',
    {
      schema: {
        body: Type.Object({
          phone: PhoneDigits,
          countryCode: DialCode,
          otp: OtpCode,
          password: NewPassword,
          role: Type.Optional(Role),
        }),
        response: { 200: SignedIn },
      },
    },
    async (request) => {
      const { phone, countryCode, otp, password } = request.body;
      // The code first: only the number's owner may learn that it has an account.
      requireCode(ctx, { countryCode, phone, code: otp });
      // Nothing is awaited between this look-up and createOperator, so no other request in the
      // same process can register the number in between.
      if (findOperatorByPhone(ctx, countryCode, phone)) {
        throw refusal(409, 'ALREADY_REGISTERED');
      }
      const operatorId = createOperator(ctx, { phone, countryCode, password });
      ctx.log(`[auth] registered operator ${operatorId} (${countryCode} ${phone})`);
      return signedIn(ctx, operatorId);
    },
  );

  app.post(
    '/auth/password/forgot',
    {
      schema: {
        body: Type.Object({
          phone: PhoneDigits,
          countryCode: DialCode,
          otp: OtpCode,
          newPassword: NewPassword,
          role: Type.Optional(Role),
        }),
        response: { 200: SignedIn },
      },
    },
    async (request) => {
      const { phone, countryCode, otp } = request.body;
      const operator = findOperatorByPhone(ctx, countryCode, phone);
      requireCode(ctx, { countryCode, phone, code: otp });
      // The look-up came earlier, but its outcome is told only after requireCode, so a caller with
      // a bad code cannot learn whether the account exists.
      if (!operator) throw refusal(404, 'ACCOUNT_NOT_FOUND');
      // A new password ends every earlier session.
      ctx.db.transaction(() => {
        // Both writes share a transaction: if ending the sessions throws, the new password is
        // rolled back too.
        setPassword(ctx, operator.id, request.body.newPassword);
        endSessionsOf(ctx, operator.id);
      })();
      // Sent after the commit, so a listener that checks the sessions finds them already ended.
      ctx.notifySessionsEnded(operator.id);
      // The new session must come after endSessionsOf, which would otherwise end it with the
      // earlier ones.
      return signedIn(ctx, operator.id);
    },
  );
};
