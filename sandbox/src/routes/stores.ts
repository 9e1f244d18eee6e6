/*
 * Serves an operator's own stores: the list with their status, the forced closing and the
 * deletion. The two routes that take a store id load the row through requireStore first and write
 * with the id of that row. Answers about a store go through storeStatusJson, which has to stay in
 * step with the StoreStatus schema.
 */
import { Type } from 'typebox';
import { requireOperator, requireStore } from '../auth/guard.js';
import { deleteStore, listStoresOf, setForceClosed, type StoreRow } from '../stores/repository.js';
import { IdParams, NoContent, Nullable } from './schemas.js';
import type { RoutePlugin } from './types.js';

const StoreStatus = Type.Object({
  storeId: Type.String(),
  storeName: Type.String(),
  forceClosed: Type.Boolean(),
  city: Nullable(Type.String()),
  storeType: Type.String(),
  ownerPhone: Nullable(Type.String()),
  shortId: Type.String(),
  readyPhotoEnabled: Type.Boolean(),
});

/**
 * Turns a database row into the answer's shape: the flags are stored as numbers, and only 1
 * becomes true.
 */
export function storeStatusJson(store: StoreRow) {
  return {
    storeId: store.id,
    storeName: store.name,
    forceClosed: store.force_closed === 1,
    city: store.city,
    storeType: store.store_type,
    ownerPhone: store.owner_phone,
    shortId: store.short_id,
    readyPhotoEnabled: store.ready_photo_enabled === 1,
  };
}

export const storeRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get(
    '/api/stores/my/status',
    { schema: { response: { 200: Type.Array(StoreStatus) } } },
    async (request) => listStoresOf(ctx, requireOperator(request).id).map(storeStatusJson),
  );

  app.put(
    '/api/stores/:id/force-close',
    {
      schema: {
        params: IdParams,
        body: Type.Object({ forceClosed: Type.Boolean() }),
        response: { 200: StoreStatus },
      },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.id);
      setForceClosed(ctx, store.id, request.body.forceClosed);
      // The row was loaded before the update, so the new flag is laid over it instead of reading
      // the store again.
      return storeStatusJson({ ...store, force_closed: request.body.forceClosed ? 1 : 0 });
    },
  );

  app.delete(
    '/api/stores/:id',
    { schema: { params: IdParams, response: { 204: NoContent } } },
    async (request, reply) => {
      const store = requireStore(ctx, request, request.params.id);
      deleteStore(ctx, store.id);
      ctx.log(`[store] deleted store ${store.id}`);
      return reply.status(204).send(null);
    },
  );
};
