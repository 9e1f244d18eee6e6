import { phonesWithCardsOfOperator } from '../loyalty/cards.js';
import {
  answerWithLoyaltyCodes,
  loyaltySchemaError,
  requireLoyaltyOperator,
} from '../loyalty/validation.js';
import type { RoutePlugin } from './types.js';

const MAX_PHONES = 200;

/**
 * Maps customer phones to their short customer ids. Only a signed-in operator may ask, and only
 * about customers holding a card at one of its stores: anyone else learns nothing (null).
 */
export const clientLoyaltyRoutes: RoutePlugin = async (app, { ctx }) => {
  answerWithLoyaltyCodes(app);
  app.post<{ Body: { phones: string[] } }>(
    '/api/integration/clients/resolve-by-phones',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phones'],
          properties: {
            phones: {
              type: 'array',
              maxItems: MAX_PHONES,
              items: { type: 'string', maxLength: 32 },
            },
          },
        },
      },
      schemaErrorFormatter: loyaltySchemaError,
    },
    async (request) => {
      const operator = requireLoyaltyOperator(ctx, request);
      const phones = [...new Set(request.body.phones)];
      const known = phonesWithCardsOfOperator(ctx, operator.id, phones);
      const shortIdOf = ctx.statement(
        'SELECT short_id FROM loyalty_customers WHERE phone_e164 = ?',
      );
      return Object.fromEntries(
        phones.map((phone) => {
          const row = known.has(phone)
            ? (shortIdOf.get(phone) as { short_id: string } | undefined)
            : undefined;
          return [phone, row?.short_id ?? null];
        }),
      );
    },
  );
};
