import { Type } from 'typebox';
import { requireOperator } from '../auth/guard.js';
import { phonesWithCardsOfOperator } from '../loyalty/cards.js';
import { shortIdsOf } from '../loyalty/customers.js';
import { answerWithLoyaltyCodes, loyaltySchemaError } from '../loyalty/validation.js';
import { Nullable } from './schemas.js';
import type { RoutePlugin } from './types.js';

const MAX_PHONES = 200;

/**
 * Maps customer phones to their short customer ids. Only a signed-in operator may ask, and only
 * about customers holding a card at one of its stores: anyone else learns nothing (null).
 */
export const clientLoyaltyRoutes: RoutePlugin = async (app, { ctx }) => {
  answerWithLoyaltyCodes(app);
  app.post(
    '/api/integration/clients/resolve-by-phones',
    {
      schema: {
        body: Type.Object({
          phones: Type.Array(Type.String({ maxLength: 32 }), { maxItems: MAX_PHONES }),
        }),
        response: {
          200: Type.Object({}, { additionalProperties: Nullable(Type.String()) }),
        },
      },
      schemaErrorFormatter: loyaltySchemaError,
    },
    async (request) => {
      const operator = requireOperator(request);
      const phones = [...new Set(request.body.phones)];
      const known = phonesWithCardsOfOperator(ctx, operator.id, phones);
      const shortIds = shortIdsOf(ctx, [...known]);
      return Object.fromEntries(phones.map((phone) => [phone, shortIds.get(phone) ?? null]));
    },
  );
};
