/*
 * Serves the loyalty pages of a store: lists of cards and events, and the three ways to record a
 * stamp or a reward. Each handler first passes requireLoyaltyStore and uses the id of the store it
 * returns. The lists then go through pageFrom and pageOf, while the other routes hand the body's
 * fields to one operation and return its result.
 */
import { pageOfCards } from '../loyalty/cards.js';
import { loyaltyError } from '../loyalty/errors.js';
import { pageOfEvents } from '../loyalty/events.js';
import { manualStamp, rewardByToken, stampByToken } from '../loyalty/operations.js';
import { programOf } from '../loyalty/program.js';
import {
  CardPage,
  EventPage,
  ManualStampBody,
  PageQuery,
  RewardBody,
  RewardResult,
  StampBody,
  StampResult,
} from '../loyalty/schemas.js';
import {
  answerWithLoyaltyCodes,
  loyaltySchemaError,
  requireLoyaltyStore,
} from '../loyalty/validation.js';
import { StoreParams } from './schemas.js';
import type { RoutePlugin } from './types.js';

interface Page {
  page: number;
  size: number;
}

const MAX_PAGE_SIZE = 200;

/**
 * Query values arrive as text, so they are converted here; with neither given, the result is page
 * 0 of size 20. Sizes 1 and 200 pass, 0 and 201 are refused. The comparisons would let NaN
 * through, so the function relies on PageQuery to admit numeric text only.
 */
function pageFrom(query: { page?: string; size?: string }): Page {
  const page = Number(query.page ?? 0);
  const size = Number(query.size ?? 20);
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw loyaltyError(400, 'invalid_request', `size must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  return { page, size };
}

/**
 * A part-filled last page counts as a page: 41 rows at size 20 give 3 pages, and no rows give 0.
 * The size must not be zero, which pageFrom ensures.
 */
function pageOf<T>(content: T[], total: number, { page, size }: Page) {
  return { content, totalElements: total, totalPages: Math.ceil(total / size), page, size };
}

export const loyaltyRoutes: RoutePlugin = async (app, { ctx }) => {
  answerWithLoyaltyCodes(app);
  // Fastify calls this to build the error when a request fails its schema. It is set route by
  // route, so a new loyalty route has to list it as well.
  const schemaErrorFormatter = loyaltySchemaError;

  app.get(
    '/api/stores/:storeId/loyalty/cards',
    {
      schema: { params: StoreParams, querystring: PageQuery, response: { 200: CardPage } },
      schemaErrorFormatter,
    },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const page = pageFrom(request.query);
      // The number of stamps needed belongs to the programme, so it is read once and copied onto
      // each card of the page. A changed programme therefore shows on all cards at the next read.
      const { stampsRequired } = programOf(ctx, store.id);
      const { cards, total } = pageOfCards(ctx, store.id, page.page, page.size);
      return pageOf(
        cards.map((card) => ({ ...card, stampsRequired })),
        total,
        page,
      );
    },
  );

  app.get(
    '/api/stores/:storeId/loyalty/events',
    {
      schema: { params: StoreParams, querystring: PageQuery, response: { 200: EventPage } },
      schemaErrorFormatter,
    },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const page = pageFrom(request.query);
      const { events, total } = pageOfEvents(ctx, store.id, page.page, page.size);
      return pageOf(events, total, page);
    },
  );

  app.post(
    '/api/stores/:storeId/loyalty/stamps/redeem',
    {
      schema: { params: StoreParams, body: StampBody, response: { 200: StampResult } },
      schemaErrorFormatter,
    },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const { token, amountMad, invoiceNumber } = request.body;
      // Only the token says whose card is meant; the amount and the invoice number travel
      // separately as details of the purchase.
      return stampByToken(ctx, store.id, token, { amountMad, invoiceNumber });
    },
  );

  app.post(
    '/api/stores/:storeId/loyalty/rewards/redeem',
    {
      schema: { params: StoreParams, body: RewardBody, response: { 200: RewardResult } },
      schemaErrorFormatter,
    },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const { token, basketMad, invoiceNumber } = request.body;
      return rewardByToken(ctx, store.id, token, { basketMad, invoiceNumber });
    },
  );

  app.post(
    '/api/stores/:storeId/loyalty/stamps/manual',
    {
      schema: { params: StoreParams, body: ManualStampBody, response: { 200: StampResult } },
      schemaErrorFormatter,
    },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const { phoneE164, amountMad, invoiceNumber } = request.body;
      // The counterpart of the token route for when there is no code to scan: the phone number
      // identifies the customer instead.
      return manualStamp(ctx, store.id, phoneE164, { amountMad, invoiceNumber });
    },
  );
};
