/*
 * Issues loyalty tokens for a phone number, printing each as a QR drawing in the log, and changes
 * a store's stamp programme. Both handlers do their database work in one transaction, so a refusal
 * thrown inside it leaves nothing half stored.
 */
import { Type } from 'typebox';
import qrcode from 'qrcode-terminal';
import { HttpError, notFound } from '../../http/errors.js';
import { ensureCustomer } from '../../loyalty/customers.js';
import { normalisePhone } from '../../loyalty/phone.js';
import { minimumBasket, programOf, setProgram } from '../../loyalty/program.js';
import { issueToken } from '../../loyalty/tokens.js';
import { storeExists } from '../../stores/repository.js';
import { Nullable, StoreParams } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

/**
 * Turns the callback of qrcode.generate into a promise, so the handler can await the drawing and
 * log it line by line.
 */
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

const Program = Type.Object({
  storeId: Type.String(),
  stampsRequired: Type.Integer(),
  rewardType: Type.Enum(['PERCENT', 'FIXED']),
  rewardValue: Type.Number(),
  requiredMinBasket: Type.Number(),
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
            expired: Type.Optional(Type.Boolean()),
          },
          { additionalProperties: false },
        ),
        response: { 200: IssuedToken },
      },
    },
    async (request) => {
      // From here on only the normalised number is used: the customer, the token and the log line
      // all get this form, not the text as typed.
      const phoneE164 = normalisePhone(request.body.phone);
      if (!phoneE164) {
        throw new HttpError(400, { message: 'phone must be an international number' });
      }
      // Null stands for a token that names no store: the existence check is skipped and the log
      // line leaves out its " at …" part.
      const storeId = request.body.storeId ?? null;
      // If issueToken throws, whatever ensureCustomer wrote is rolled back with it.
      const issued = ctx.db.transaction(() => {
        if (storeId && !storeExists(ctx, storeId)) throw notFound('STORE_NOT_FOUND');
        const customer = ensureCustomer(ctx, phoneE164);
        const token = issueToken(ctx, phoneE164, storeId, { expired: request.body.expired });
        return { ...token, shortId: customer.shortId };
      })();
      // Drawing waits until the transaction has committed, because the transaction function is
      // synchronous and cannot await. A failure here fails the request, yet the token stays
      // stored.
      for (const line of (await asQrDrawing(issued.token)).split('\n')) ctx.log(line);
      ctx.log(
        `[loyalty] QR token for ${phoneE164}${storeId ? ` at ${storeId}` : ''}: ${issued.token}` +
          ` (valid until ${issued.expiresAt})`,
      );
      return issued;
    },
  );

  // A fixed reward of N dirhams needs a ticket of at least N: the programme sets the minimum basket.
  app.put(
    '/loyalty/programs/:storeId',
    {
      schema: {
        params: StoreParams,
        body: Type.Object(
          {
            stampsRequired: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
            rewardType: Type.Optional(Type.Enum(['PERCENT', 'FIXED'])),
            rewardValue: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 100_000 })),
          },
          { additionalProperties: false },
        ),
        response: { 200: Program },
      },
    },
    async (request) => {
      const { storeId } = request.params;
      return ctx.db.transaction(() => {
        if (!storeExists(ctx, storeId)) throw notFound('STORE_NOT_FOUND');
        // Fields in the body replace the stored ones and the rest stay. With 10 stamps and PERCENT
        // 10 stored, a body of { rewardValue: 20 } gives 10 stamps and PERCENT 20.
        const program = { ...programOf(ctx, storeId), ...request.body };
        // Tested on the merged programme, because the schema sees only the body. With FIXED 150
        // stored, a body of { rewardType: 'PERCENT' } passes the schema but would make a 150
        // percent reward, so it is refused here before setProgram.
        if (program.rewardType === 'PERCENT' && program.rewardValue > 100) {
          throw new HttpError(400, { message: 'a percent reward is at most 100' });
        }
        setProgram(ctx, storeId, program);
        ctx.log(
          `[loyalty] ${storeId}: ${program.stampsRequired} stamps for ` +
            `${program.rewardValue}${program.rewardType === 'PERCENT' ? ' %' : ' MAD'} off`,
        );
        return { storeId, ...program, requiredMinBasket: minimumBasket(program) };
      })();
    },
  );
};
