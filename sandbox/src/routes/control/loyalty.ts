import { Type } from 'typebox';
import qrcode from 'qrcode-terminal';
import { HttpError, notFound } from '../../http/errors.js';
import { ensureCustomer } from '../../loyalty/customers.js';
import { normalisePhone } from '../../loyalty/phone.js';
import { issueToken } from '../../loyalty/tokens.js';
import { storeExists } from '../../stores/repository.js';
import { Nullable } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

function asQrDrawing(text: string): Promise<string> {
  return new Promise((resolve) => qrcode.generate(text, { small: true }, resolve));
}

const IssuedToken = Type.Object({
  token: Type.String(),
  phoneE164: Type.String(),
  storeId: Nullable(Type.String()),
  expiresAt: Type.String(),
  shortId: Type.String(),
});

/** Stands in for the customer application: shows the code a customer would present. */
export const loyaltyControlRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/loyalty/tokens',
    {
      schema: {
        body: Type.Object(
          {
            phone: Type.String({ minLength: 1, maxLength: 32 }),
            storeId: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
          },
          { additionalProperties: false },
        ),
        response: { 200: IssuedToken },
      },
    },
    async (request) => {
      const phoneE164 = normalisePhone(request.body.phone);
      if (!phoneE164) {
        throw new HttpError(400, { message: 'phone must be an international number' });
      }
      const storeId = request.body.storeId ?? null;
      const issued = ctx.db.transaction(() => {
        if (storeId && !storeExists(ctx, storeId)) throw notFound('STORE_NOT_FOUND');
        const customer = ensureCustomer(ctx, phoneE164);
        return { ...issueToken(ctx, phoneE164, storeId), shortId: customer.shortId };
      })();
      ctx.log(await asQrDrawing(issued.token));
      ctx.log(
        `[loyalty] QR token for ${phoneE164}${storeId ? ` at ${storeId}` : ''}: ${issued.token}` +
          ` (valid until ${issued.expiresAt})`,
      );
      return issued;
    },
  );
};
