import multipart from '@fastify/multipart';
import { requireOperator } from '../auth/guard.js';
import { HttpError } from '../http/errors.js';
import { listenerOrigin } from '../http/baseUrl.js';
import { ORDER_STATUSES, type OrderStatus } from '../orders/model.js';
import { changeStatus, listOrdersOf, requireOrderOf } from '../orders/repository.js';
import { impossibleChange, ordersJson, storeChangesStatus } from '../orders/service.js';
import { orderListSchema, orderSchema } from '../orders/responseSchema.js';
import { storeMayChange } from '../orders/transitions.js';
import { idParam } from './schemas.js';
import type { RoutePlugin } from './types.js';

export const READY_PHOTO_PATH = '/media/ready-photos/';
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

interface IdParams {
  id: string;
}

export const orderRoutes: RoutePlugin = async (app, { ctx }) => {
  await app.register(multipart, { limits: { files: 1, fileSize: MAX_PHOTO_BYTES, fields: 0 } });
  const photoUrlFor = (request: Parameters<typeof listenerOrigin>[1]) => {
    const origin = listenerOrigin(app, request);
    return (file: string) => `${origin}${READY_PHOTO_PATH}${file}`;
  };

  app.get<{ Querystring: { status: OrderStatus; storeId?: string } }>(
    '/api/orders',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['status'],
          properties: {
            status: { type: 'string', enum: [...ORDER_STATUSES] },
            storeId: { type: 'string', minLength: 1 },
          },
        },
        response: { 200: orderListSchema },
      },
    },
    async (request) => {
      const operator = requireOperator(ctx, request);
      const rows = listOrdersOf(ctx, operator.id, request.query.status, request.query.storeId);
      return ordersJson(ctx, rows, photoUrlFor(request));
    },
  );

  app.get<{ Params: IdParams }>(
    '/api/orders/:id',
    { schema: { params: idParam, response: { 200: orderSchema } } },
    async (request) => {
      const operator = requireOperator(ctx, request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      return ordersJson(ctx, [order], photoUrlFor(request))[0];
    },
  );

  app.post<{ Params: IdParams; Body: { status: OrderStatus; cancellationReason?: string } }>(
    '/api/orders/:id/status',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['status'],
          properties: {
            status: { type: 'string', enum: [...ORDER_STATUSES] },
            cancellationReason: { type: 'string', maxLength: 500 },
          },
        },
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      const operator = requireOperator(ctx, request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      storeChangesStatus(ctx, order, request.body.status, request.body.cancellationReason);
      const changed = requireOrderOf(ctx, operator.id, order.id);
      return ordersJson(ctx, [changed], photoUrlFor(request))[0];
    },
  );

  app.post<{ Params: IdParams }>(
    '/api/orders/:id/ready-photo',
    { schema: { params: idParam, response: { 200: orderSchema } } },
    async (request) => {
      const operator = requireOperator(ctx, request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      if (!storeMayChange(order.status, 'READY', order.order_type)) {
        throw impossibleChange(order, 'READY');
      }
      if (!request.isMultipart()) {
        throw new HttpError(400, { message: 'Expected a multipart body with a "photo" part' });
      }
      const part = await request.file();
      if (!part || part.fieldname !== 'photo') {
        throw new HttpError(400, { message: 'Expected one file part named "photo"' });
      }
      const content = await part.toBuffer();
      if (content.length === 0) throw new HttpError(400, { message: 'The photo is empty' });
      const file = app.photos.save(content, part.mimetype);
      try {
        changeStatus(ctx, order, { status: 'READY', readyPhotoFile: file });
      } catch (error) {
        app.photos.remove(file);
        throw error;
      }
      ctx.notifyOrderChanged(order.id);
      const changed = requireOrderOf(ctx, operator.id, order.id);
      return ordersJson(ctx, [changed], photoUrlFor(request))[0];
    },
  );

  app.post<{ Params: IdParams; Body: { reason: string; subcategory?: string; comment?: string } }>(
    '/api/orders/:id/store-support',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['reason'],
          properties: {
            reason: { type: 'string', enum: ['DRIVER', 'ORDER'] },
            subcategory: { type: 'string', pattern: '^[A-Z_]{1,60}$' },
            comment: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request, reply) => {
      const operator = requireOperator(ctx, request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      const id = ctx.newId('case');
      const createdAt = ctx.now().toISOString();
      const { reason, subcategory } = request.body;
      const comment = request.body.comment?.trim() || null;
      ctx
        .statement(
          `INSERT INTO support_cases (id, order_id, reason, subcategory, comment, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'OPEN', ?)`,
        )
        .run(id, order.id, reason, subcategory ?? null, comment, createdAt);
      ctx.log(`[support] case ${id} on order ${order.id}: ${reason} ${subcategory ?? ''}`.trim());
      return reply
        .status(201)
        .send({ id, open: true, status: 'OPEN', reason, subcategory, createdAt });
    },
  );

  app.get<{ Params: IdParams }>(
    '/api/orders/:id/store-support-status',
    { schema: { params: idParam } },
    async (request) => {
      const operator = requireOperator(ctx, request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      const latest = ctx
        .statement(
          `SELECT id, reason, subcategory, status, created_at FROM support_cases
            WHERE order_id = ? ORDER BY (status = 'OPEN') DESC, created_at DESC LIMIT 1`,
        )
        .get(order.id) as
        | {
            id: string;
            reason: string;
            subcategory: string | null;
            status: string;
            created_at: string;
          }
        | undefined;
      if (!latest) return { open: false };
      return {
        open: latest.status === 'OPEN',
        caseId: latest.id,
        status: latest.status,
        reason: latest.reason,
        ...(latest.subcategory ? { subcategory: latest.subcategory } : {}),
        createdAt: latest.created_at,
      };
    },
  );

  app.get<{ Params: { file: string } }>(
    `${READY_PHOTO_PATH}:file`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', pattern: '^[a-f0-9]{24}\\.[a-z]{3,4}$' } },
        },
      },
    },
    async (request, reply) => {
      const photo = app.photos.read(request.params.file);
      if (!photo) throw new HttpError(404, { message: 'PHOTO_NOT_FOUND' });
      return reply
        .type(photo.contentType)
        .header('cache-control', 'private, max-age=3600')
        .send(photo.content);
    },
  );
};
