import { pageOfCards } from '../loyalty/cards.js';
import { pageOfEvents } from '../loyalty/events.js';
import { manualStamp, rewardByToken, stampByToken } from '../loyalty/operations.js';
import { loyaltyError } from '../loyalty/errors.js';
import { programOf } from '../loyalty/program.js';
import {
  answerWithLoyaltyCodes,
  loyaltySchemaError,
  requireLoyaltyStore,
} from '../loyalty/validation.js';
import type { RoutePlugin } from './types.js';

interface StoreParams {
  storeId: string;
}

interface PageQuery {
  page?: string;
  size?: string;
}

interface Page {
  page: number;
  size: number;
}

const MAX_PAGE_SIZE = 200;

const params = {
  type: 'object',
  required: ['storeId'],
  properties: { storeId: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

// Query values arrive as text; the listener does not coerce types.
const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[0-9]{1,5}$' },
    size: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

const token = { type: 'string', minLength: 1, maxLength: 256 } as const;
const amount = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;
const invoiceNumber = { type: 'string', pattern: '^[A-Za-z0-9/-]{3,32}$' } as const;

const stampBody = {
  type: 'object',
  required: ['token', 'amountMad', 'invoiceNumber'],
  properties: { token, amountMad: amount, invoiceNumber },
} as const;

const rewardBody = {
  type: 'object',
  required: ['token', 'basketMad', 'invoiceNumber'],
  properties: { token, basketMad: amount, invoiceNumber },
} as const;

const manualBody = {
  type: 'object',
  required: ['phoneE164', 'amountMad', 'invoiceNumber'],
  properties: {
    phoneE164: { type: 'string', maxLength: 32, pattern: '\\S' },
    amountMad: amount,
    invoiceNumber,
  },
} as const;

function pageFrom(query: PageQuery): Page {
  const page = Number(query.page ?? 0);
  const size = Number(query.size ?? 20);
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw loyaltyError(400, 'invalid_request', `size must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  return { page, size };
}

function pageOf<T>(content: T[], total: number, { page, size }: Page) {
  return { content, totalElements: total, totalPages: Math.ceil(total / size), page, size };
}

export const loyaltyRoutes: RoutePlugin = async (app, { ctx }) => {
  answerWithLoyaltyCodes(app);
  app.get<{ Params: StoreParams; Querystring: PageQuery }>(
    '/api/stores/:storeId/loyalty/cards',
    { schema: { params, querystring: pageQuery }, schemaErrorFormatter: loyaltySchemaError },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const page = pageFrom(request.query);
      const { stampsRequired } = programOf(ctx, store.id);
      const { cards, total } = pageOfCards(ctx, store.id, page.page, page.size);
      return pageOf(
        cards.map((card) => ({ ...card, stampsRequired })),
        total,
        page,
      );
    },
  );

  app.get<{ Params: StoreParams; Querystring: PageQuery }>(
    '/api/stores/:storeId/loyalty/events',
    { schema: { params, querystring: pageQuery }, schemaErrorFormatter: loyaltySchemaError },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const page = pageFrom(request.query);
      const { events, total } = pageOfEvents(ctx, store.id, page.page, page.size);
      return pageOf(events, total, page);
    },
  );

  app.post<{
    Params: StoreParams;
    Body: { token: string; amountMad: number; invoiceNumber: string };
  }>(
    '/api/stores/:storeId/loyalty/stamps/redeem',
    { schema: { params, body: stampBody }, schemaErrorFormatter: loyaltySchemaError },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const { token: scanned, amountMad, invoiceNumber: invoice } = request.body;
      return stampByToken(ctx, store.id, scanned, { amountMad, invoiceNumber: invoice });
    },
  );

  app.post<{
    Params: StoreParams;
    Body: { token: string; basketMad: number; invoiceNumber: string };
  }>(
    '/api/stores/:storeId/loyalty/rewards/redeem',
    { schema: { params, body: rewardBody }, schemaErrorFormatter: loyaltySchemaError },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const { token: scanned, basketMad, invoiceNumber: invoice } = request.body;
      return rewardByToken(ctx, store.id, scanned, { basketMad, invoiceNumber: invoice });
    },
  );

  app.post<{
    Params: StoreParams;
    Body: { phoneE164: string; amountMad: number; invoiceNumber: string };
  }>(
    '/api/stores/:storeId/loyalty/stamps/manual',
    { schema: { params, body: manualBody }, schemaErrorFormatter: loyaltySchemaError },
    async (request) => {
      const store = requireLoyaltyStore(ctx, request, request.params.storeId);
      const { phoneE164, amountMad, invoiceNumber: invoice } = request.body;
      return manualStamp(ctx, store.id, phoneE164, { amountMad, invoiceNumber: invoice });
    },
  );
};
