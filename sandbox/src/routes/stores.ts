import { requireOperator, requireStore, type StoreRow } from '../auth/guard.js';
import { idParam } from './schemas.js';
import type { RoutePlugin } from './types.js';

const nullableText = { type: ['string', 'null'] } as const;
const storeStatusSchema = {
  type: 'object',
  properties: {
    storeId: { type: 'string' },
    storeName: { type: 'string' },
    forceClosed: { type: 'boolean' },
    city: nullableText,
    storeType: { type: 'string' },
    ownerPhone: nullableText,
    shortId: { type: 'string' },
    readyPhotoEnabled: { type: 'boolean' },
  },
} as const;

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
  const statusList = { response: { 200: { type: 'array', items: storeStatusSchema } } };
  app.get('/api/stores/my/status', { schema: statusList }, async (request) => {
    const operator = requireOperator(ctx, request);
    const stores = ctx
      .statement(
        `SELECT id, operator_id, name, store_type, city, owner_phone, short_id, force_closed,
                ready_photo_enabled
           FROM stores WHERE operator_id = ? ORDER BY created_at, rowid`,
      )
      .all(operator.id) as StoreRow[];
    return stores.map(storeStatusJson);
  });

  app.put<{ Params: { id: string }; Body: { forceClosed: boolean } }>(
    '/api/stores/:id/force-close',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['forceClosed'],
          properties: { forceClosed: { type: 'boolean' } },
        },
        response: { 200: storeStatusSchema },
      },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.id);
      const forceClosed = request.body.forceClosed ? 1 : 0;
      ctx.statement('UPDATE stores SET force_closed = ? WHERE id = ?').run(forceClosed, store.id);
      return storeStatusJson({ ...store, force_closed: forceClosed });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/stores/:id',
    { schema: { params: idParam } },
    async (request, reply) => {
      const store = requireStore(ctx, request, request.params.id);
      ctx.statement('DELETE FROM stores WHERE id = ?').run(store.id);
      ctx.log(`[store] deleted store ${store.id}`);
      return reply.status(204).send();
    },
  );
};
