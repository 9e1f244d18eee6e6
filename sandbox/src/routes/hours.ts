/*
 * Reads and replaces a store's opening hours. Both routes check the store with requireStore and
 * answer with readWeek, so a write returns the week as stored, in the same shape as a read.
 */
import { Type } from 'typebox';
import { requireStore } from '../auth/guard.js';
import { readWeek, WEEK_DAYS, writeWeek } from '../stores/openingHours.js';
import { Nullable, StoreParams } from './schemas.js';
import type { RoutePlugin } from './types.js';

/**
 * Accepts 00:00 to 23:59 with two-digit hours: 09:30 passes, while 9:30 and 24:00 do not. Null is
 * accepted too.
 */
const Time = Nullable(Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }));

/**
 * Looser than OpeningHour: only the day is required here, while the answer must carry all five
 * fields.
 */
const OpeningHourInput = Type.Object(
  {
    day: Type.Enum(WEEK_DAYS),
    openTime: Type.Optional(Time),
    closeTime: Type.Optional(Time),
    closed: Type.Optional(Nullable(Type.Boolean())),
    open24h: Type.Optional(Nullable(Type.Boolean())),
  },
  { additionalProperties: false },
);

const OpeningHour = Type.Object({
  day: Type.String(),
  openTime: Nullable(Type.String()),
  closeTime: Nullable(Type.String()),
  closed: Type.Boolean(),
  open24h: Type.Boolean(),
});

const schema = { params: StoreParams, response: { 200: Type.Array(OpeningHour) } };

export const hoursRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/api/stores/:storeId/opening-hours', { schema }, async (request) => {
    const store = requireStore(ctx, request, request.params.storeId);
    return readWeek(ctx, store.id);
  });

  // The limit of 100 only bounds the size of the list. The schema does not demand one entry per
  // day, so writeWeek can receive repeated or missing days.
  app.post(
    '/api/stores/:storeId/opening-hours',
    { schema: { ...schema, body: Type.Array(OpeningHourInput, { maxItems: 100 }) } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      writeWeek(ctx, store.id, request.body);
      return readWeek(ctx, store.id);
    },
  );
};
