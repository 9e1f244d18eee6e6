/*
 * Registers one endpoint that issues a loyalty token for a phone number and prints it to the log
 * as a QR code. The customer and the token are written in one transaction, and the drawing follows
 * once that has returned.
 */
import qrcode from 'qrcode-terminal';
import { ensureCustomer } from '../loyalty/customers.js';
import { normalisePhone } from '../loyalty/phone.js';
import { issueToken } from '../loyalty/tokens.js';
import { HttpError, notFound } from '../http/errors.js';
import type { RoutePlugin } from './types.js';

function asQrDrawing(text: string): Promise<string> {
  return new Promise((resolve) => qrcode.generate(text, { small: true }, resolve));
}

/** Stands in for the customer application: shows the code a customer would present. */
export const controlLoyaltyRoutes: RoutePlugin = async (app, { ctx }) => {
  // The generic only informs the type checker, while the JSON schema below checks the body at run
  // time. The two are written separately, so a change to one needs the same change in the other.
  app.post<{ Body: { phone: string; storeId?: string } }>(
    '/loyalty/tokens',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          additionalProperties: false,
          properties: {
            phone: { type: 'string', minLength: 1, maxLength: 32 },
            storeId: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const phoneE164 = normalisePhone(request.body.phone);
      if (!phoneE164) {
        throw new HttpError(400, { message: 'phone must be an international number' });
      }
      const storeId = request.body.storeId ?? null;
      const issued = ctx.db.transaction(() => {
        // The query selects a constant because only the existence of a row matters. It is skipped
        // when no store was named.
        if (storeId && !ctx.statement('SELECT 1 FROM stores WHERE id = ?').get(storeId)) {
          throw notFound('STORE_NOT_FOUND');
        }
        const customer = ensureCustomer(ctx, phoneE164);
        return { ...issueToken(ctx, phoneE164, storeId), shortId: customer.shortId };
      })();
      // Awaited outside the transaction, whose callback runs synchronously.
      ctx.log(await asQrDrawing(issued.token));
      ctx.log(
        `[loyalty] QR token for ${phoneE164}${storeId ? ` at ${storeId}` : ''}: ${issued.token}` +
          ` (valid until ${issued.expiresAt})`,
      );
      return issued;
    },
  );
};
