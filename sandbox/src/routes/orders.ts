/*
 * Gives signed-in operators their orders: listing, reading, changing status, marking ready with a
 * photo, and opening or checking support cases. Handlers obtain the operator from requireOperator
 * and look orders up under that operator's id, so the order id alone is not enough. Routes that
 * change an order fetch it again afterwards, because the row read earlier still holds the old
 * state. Order answers go through ordersJson, which receives photo addresses built for the
 * listener that took the request.
 */
import multipart from '@fastify/multipart';
import { Type } from 'typebox';
import { requireOperator } from '../auth/guard.js';
import { HttpError } from '../http/errors.js';
import { readOneFile } from '../http/multipart.js';
import { photoTypeOf } from '../orders/photos.js';
import { ORDER_STATUSES } from '../orders/model.js';
import { changeStatus, listOrdersOf, requireOrderOf } from '../orders/repository.js';
import { Order, OrderList } from '../orders/responseSchema.js';
import { impossibleChange, ordersJson, storeChangesStatus } from '../orders/service.js';
import { latestSupportCase, openSupportCase } from '../orders/supportCases.js';
import { storeMayChange } from '../orders/transitions.js';
import { readyPhotoUrls } from './media.js';
import { Id, IdParams } from './schemas.js';
import type { RoutePlugin } from './types.js';

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes.
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

const OrderStatus = Type.Enum(ORDER_STATUSES);
const SupportReason = Type.Enum(['DRIVER', 'ORDER']);

const SupportCaseCreated = Type.Object({
  id: Type.String(),
  open: Type.Boolean(),
  status: Type.String(),
  reason: Type.String(),
  subcategory: Type.Optional(Type.String()),
  createdAt: Type.String(),
});

/**
 * Only open is required, because an order that has had no support case answers with that field
 * alone.
 */
const SupportStatus = Type.Object({
  open: Type.Boolean(),
  caseId: Type.Optional(Type.String()),
  status: Type.Optional(Type.String()),
  reason: Type.Optional(Type.String()),
  subcategory: Type.Optional(Type.String()),
  createdAt: Type.Optional(Type.String()),
});

export const orderRoutes: RoutePlugin = async (app, { ctx }) => {
  // Multipart parsing has to be in place before the photo route can read an upload. The limits
  // allow one file and no text fields beside it.
  await app.register(multipart, { limits: { files: 1, fileSize: MAX_PHOTO_BYTES, fields: 0 } });

  app.get(
    '/api/orders',
    {
      schema: {
        querystring: Type.Object({ status: OrderStatus, storeId: Type.Optional(Id) }),
        response: { 200: OrderList },
      },
    },
    async (request) => {
      const operator = requireOperator(request);
      // The status is a required filter and the store an optional one; both narrow a list already
      // bound to the operator.
      const rows = listOrdersOf(ctx, operator.id, request.query.status, request.query.storeId);
      return ordersJson(ctx, rows, readyPhotoUrls(app, request));
    },
  );

  app.get(
    '/api/orders/:id',
    { schema: { params: IdParams, response: { 200: Order } } },
    async (request) => {
      const order = requireOrderOf(ctx, requireOperator(request).id, request.params.id);
      return ordersJson(ctx, [order], readyPhotoUrls(app, request))[0]!;
    },
  );

  app.post(
    '/api/orders/:id/status',
    {
      schema: {
        params: IdParams,
        body: Type.Object({
          status: OrderStatus,
          cancellationReason: Type.Optional(Type.String({ maxLength: 500 })),
        }),
        response: { 200: Order },
      },
    },
    async (request) => {
      const operator = requireOperator(request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      storeChangesStatus(ctx, order, request.body.status, request.body.cancellationReason);
      // ordersJson needs the row as it stands after the change, so the order is looked up again
      // under the same operator.
      const changed = requireOrderOf(ctx, operator.id, order.id);
      return ordersJson(ctx, [changed], readyPhotoUrls(app, request))[0]!;
    },
  );

  app.post(
    '/api/orders/:id/ready-photo',
    { schema: { params: IdParams, response: { 200: Order } } },
    async (request) => {
      const operator = requireOperator(request);
      const order = requireOrderOf(ctx, operator.id, request.params.id);
      // Tested before the upload is read, so an order that cannot become READY is refused without
      // taking in or storing a photo. The order type is part of the test, as the permitted changes
      // can depend on it.
      if (!storeMayChange(order.status, 'READY', order.order_type)) {
        throw impossibleChange(order, 'READY');
      }
      const content = await readOneFile(request, 'photo');
      if (content.length === 0) throw new HttpError(400, { message: 'The photo is empty' });
      // The type is worked out from the bytes alone; the file name and the type declared by the
      // sender are not consulted.
      const type = photoTypeOf(content);
      if (!type) {
        throw new HttpError(415, { message: 'The photo must be a JPEG, PNG or WebP image' });
      }
      // The file is saved before the status changes, so the order does not point to a photo that
      // has yet to be written.
      const file = app.photos.save(content, type);
      try {
        changeStatus(ctx, order, { status: 'READY', readyPhotoFile: file });
      } catch (error) {
        // The saved file is not part of the database, so a failed status change would leave it
        // behind with no order naming it. The error is then thrown on, and the notification below
        // is not reached.
        app.photos.remove(file);
        throw error;
      }
      ctx.notifyOrderChanged(order.id);
      const changed = requireOrderOf(ctx, operator.id, order.id);
      return ordersJson(ctx, [changed], readyPhotoUrls(app, request))[0]!;
    },
  );

  app.post(
    '/api/orders/:id/store-support',
    {
      schema: {
        params: IdParams,
        body: Type.Object({
          reason: SupportReason,
          subcategory: Type.Optional(Type.String({ pattern: '^[A-Z_]{1,60}$' })),
          comment: Type.Optional(Type.String({ maxLength: 500 })),
        }),
        response: { 201: SupportCaseCreated },
      },
    },
    async (request, reply) => {
      const order = requireOrderOf(ctx, requireOperator(request).id, request.params.id);
      const opened = openSupportCase(ctx, order.id, request.body);
      // Without a subcategory the text would end in a space, which trim removes.
      ctx.log(
        `[support] case ${opened.id} on order ${order.id}: ${opened.reason} ${opened.subcategory ?? ''}`.trim(),
      );
      // A case just opened is reported as open without testing its status. A null subcategory
      // becomes undefined, so the field is left out of the JSON as the schema expects.
      return reply.status(201).send({
        id: opened.id,
        open: true,
        status: opened.status,
        reason: opened.reason,
        subcategory: opened.subcategory ?? undefined,
        createdAt: opened.createdAt,
      });
    },
  );

  app.get(
    '/api/orders/:id/store-support-status',
    { schema: { params: IdParams, response: { 200: SupportStatus } } },
    async (request) => {
      const order = requireOrderOf(ctx, requireOperator(request).id, request.params.id);
      const latest = latestSupportCase(ctx, order.id);
      if (!latest) return { open: false };
      // Only the status OPEN counts as open. A latest case with another status still sends its
      // details, with open set to false.
      return {
        open: latest.status === 'OPEN',
        caseId: latest.id,
        status: latest.status,
        reason: latest.reason,
        subcategory: latest.subcategory ?? undefined,
        createdAt: latest.createdAt,
      };
    },
  );
};
