/*
 * Drives the sandbox from tests and demos: it places and advances orders, plays the customer and
 * the support team, arms faults, steers the realtime sockets and reads back sent codes and logged
 * requests. Order routes go through the order service and repository, then reload the order so
 * that replies show its stored state. Faults, codes, sockets and the request log live in shared
 * objects on app.core, so a change made here affects the whole app until it is cleared or reset.
 */
import { HttpError, notFound } from '../http/errors.js';
import { listenerOrigin } from '../http/baseUrl.js';
import { clearDatabase } from '../db/database.js';
import type { MalformedBody } from '../http/faults.js';
import type { OrderInput, OrderItemInput, OrderStatus } from '../orders/model.js';
import { ORDER_STATUSES } from '../orders/model.js';
import { findOrder, insertOrder } from '../orders/repository.js';
import { advanceOrder, customerCancels, ordersJson, reloadOrder } from '../orders/service.js';
import { seedDemo } from '../seed/seedDemo.js';
import { DEMO } from '../seed/demo.js';
import { READY_PHOTO_PATH } from './orders.js';
import { dialCode, idParam, phoneDigits } from './schemas.js';
import type { RoutePlugin } from './types.js';

/**
 * With these two schemas a field may be sent as null as well as left out.
 */
const nullableNumber = { type: ['number', 'null'] } as const;
const nullableText = { type: ['string', 'null'], maxLength: 500 } as const;
const dateTime = { type: 'string', format: 'date-time' } as const;

/**
 * Only a name and a price are required for an item. A quantity, when given, starts at 1, while a
 * price of 0 is allowed.
 */
const itemSchema = {
  type: 'object',
  required: ['productName', 'price'],
  additionalProperties: false,
  properties: {
    productId: { type: 'string' },
    productName: { type: 'string', minLength: 1 },
    productIcon: { type: 'string' },
    quantity: { type: 'integer', minimum: 1 },
    price: { type: 'number', minimum: 0 },
    modifiers: { type: 'array', items: { type: 'object' } },
    isReward: { type: 'boolean' },
    pointsSpent: { type: 'integer', minimum: 0 },
  },
} as const;

/**
 * Drives three things at once: the date fields in the schema, the string-typed dates in
 * PlaceOrderBody, and the loop that turns them into Date objects. A new date must also be added to
 * both destructured lists in the handler.
 */
const DATE_KEYS = [
  'createdAt',
  'acceptedAt',
  'preparingAt',
  'readyAt',
  'pickedUpAt',
  'deliveredAt',
  'cancelledAt',
] as const;

/**
 * Nothing is required, so an empty object places an order with the default store and items.
 */
const placeOrderSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    storeId: { type: 'string', minLength: 1 },
    clientOrderId: { type: 'string' },
    status: { type: 'string', enum: [...ORDER_STATUSES] },
    totalAmount: { type: 'number', minimum: 0 },
    loyaltyDiscountMad: nullableNumber,
    commissionAmount: nullableNumber,
    commissionVatAmount: nullableNumber,
    settlementMode: nullableText,
    customerNote: nullableText,
    clientMessage: nullableText,
    orderType: { type: 'string', enum: ['DELIVERY', 'PICKUP'] },
    clientName: nullableText,
    clientPhoneNumber: nullableText,
    clientLatitude: nullableNumber,
    clientLongitude: nullableNumber,
    distanceInKm: nullableNumber,
    driverTip: nullableNumber,
    standardFee: nullableNumber,
    cancellationReason: nullableText,
    driverAssigned: { type: 'boolean' },
    driverName: nullableText,
    ...Object.fromEntries(DATE_KEYS.map((key) => [key, dateTime])),
    items: { type: 'array', maxItems: 100, items: itemSchema },
  },
} as const;

/**
 * Differs from OrderInput where JSON does: dates arrive as strings. The store id travels in the
 * body too, and items may be missing because the handler fills them in.
 */
type PlaceOrderBody = Omit<OrderInput, (typeof DATE_KEYS)[number] | 'items'> & {
  storeId?: string;
  items?: OrderItemInput[];
} & Partial<Record<(typeof DATE_KEYS)[number], string>>;

/**
 * Used only when the items field is missing. An empty array isn't replaced, so a test can ask for
 * an order without items.
 */
const DEFAULT_ITEMS: OrderItemInput[] = [
  {
    productId: 'dish_tajine_poulet',
    productName: 'Tajine poulet citron confit',
    quantity: 1,
    price: 75,
    modifiers: [{ groupName: 'Accompagnement', groupOrder: 1, title: 'Frites', price: 10 }],
  },
  { productId: 'drink_the', productName: 'Thé à la menthe', quantity: 2, price: 12 },
];

/**
 * Fields that don't belong to the chosen kind pass this schema and are ignored by the handler. The
 * delay tops out at 120000 ms, two minutes.
 */
const FAULT_SCHEMA = {
  type: 'object',
  required: ['kind'],
  additionalProperties: false,
  properties: {
    kind: { type: 'string', enum: ['delay', 'fail', 'malformed'] },
    method: { type: 'string', pattern: '^(\\*|GET|POST|PUT|PATCH|DELETE)$' },
    pathPrefix: { type: 'string', pattern: '^/' },
    count: { type: 'integer', minimum: 1, maximum: 1000 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string', enum: ['html', 'bad-order', 'truncated-json', 'empty'] },
  },
} as const;

interface FaultBody {
  kind: 'delay' | 'fail' | 'malformed';
  method?: string;
  pathPrefix?: string;
  count?: number;
  delayMs?: number;
  status?: number;
  body?: MalformedBody;
}

/** Test and demo controls; mounted only in dev/test mode, under "/__control". */
export const controlRoutes: RoutePlugin = async (app, { ctx }) => {
  // These objects are shared with the rest of the app, not copies, so clearing or muting them here
  // takes effect there.
  const { faults, otpOutbox, realtime, requests } = app.core;
  // Takes the request first and returns a function from file name to URL, the form ordersJson
  // expects. The origin depends on the request, so it can't be worked out once at start-up.
  const photoUrl = (request: Parameters<typeof listenerOrigin>[1]) => (file: string) =>
    `${listenerOrigin(app, request)}${READY_PHOTO_PATH}${file}`;

  app.post<{ Body: PlaceOrderBody }>(
    '/orders',
    { schema: { body: placeOrderSchema } },
    async (request, reply) => {
      // Peels storeId and items off first, then the dates, so that rest holds only fields that fit
      // OrderInput unchanged.
      const { storeId = DEMO.restaurantId, items, ...body } = request.body ?? {};
      const {
        createdAt,
        acceptedAt,
        preparingAt,
        readyAt,
        pickedUpAt,
        deliveredAt,
        cancelledAt,
        ...rest
      } = body;
      const dates = {
        createdAt,
        acceptedAt,
        preparingAt,
        readyAt,
        pickedUpAt,
        deliveredAt,
        cancelledAt,
      };
      // Checked before the insert so that an unknown store gives a clear 404.
      const store = ctx.statement('SELECT id FROM stores WHERE id = ?').get(storeId);
      if (!store) throw notFound('STORE_NOT_FOUND');
      const input: OrderInput = { ...rest, items: items ?? DEFAULT_ITEMS };
      // Dates that weren't sent leave their key off the input altogether instead of setting it to
      // undefined.
      for (const key of DATE_KEYS) {
        const value = dates[key];
        if (value) input[key] = new Date(value);
      }
      const orderId = insertOrder(ctx, storeId, input);
      // Announced after the insert, so whoever reacts can already load the order.
      ctx.notifyOrderChanged(orderId);
      return reply
        .status(201)
        .send(ordersJson(ctx, [reloadOrder(ctx, orderId)], photoUrl(request))[0]);
    },
  );

  app.post<{ Params: { id: string }; Body: { driverName?: string } }>(
    '/orders/:id/advance',
    {
      schema: {
        params: idParam,
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: { driverName: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      // Loads the order for the step, then again for the reply: the first copy predates the
      // change. The body may be null, hence the optional access to the driver's name.
      const step = advanceOrder(ctx, reloadOrder(ctx, request.params.id), request.body?.driverName);
      return {
        step,
        order: ordersJson(ctx, [reloadOrder(ctx, request.params.id)], photoUrl(request))[0],
      };
    },
  );

  app.post<{ Params: { id: string }; Body: { status: OrderStatus; cancellationReason?: string } }>(
    '/orders/:id/customer-status',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: {
            status: { type: 'string', enum: ['CANCELLED'] },
            cancellationReason: { type: 'string', minLength: 1, maxLength: 500 },
          },
        },
      },
    },
    async (request) => {
      const order = reloadOrder(ctx, request.params.id);
      // The schema admits CANCELLED alone, so the handler never reads the status. Without a
      // reason, a default French text is stored with the cancellation request.
      customerCancels(ctx, order, request.body.cancellationReason ?? 'Annulée par le client');
      return ordersJson(ctx, [reloadOrder(ctx, order.id)], photoUrl(request))[0];
    },
  );

  app.post<{ Params: { id: string } }>(
    '/orders/:id/support/resolve',
    { schema: { params: idParam } },
    async (request) => {
      // Tells an unknown order, which gives 404, from a known one without an open case, which
      // gives resolved: 0.
      if (!findOrder(ctx, request.params.id)) throw notFound('ORDER_NOT_FOUND');
      // Limiting the update to open cases keeps the resolved_at of those closed before. If two
      // cases are open, the first call returns 2 and a repeat returns 0.
      const result = ctx
        .statement(
          `UPDATE support_cases SET status = 'RESOLVED', resolved_at = ?
            WHERE order_id = ? AND status = 'OPEN'`,
        )
        .run(ctx.now().toISOString(), request.params.id);
      return { resolved: result.changes };
    },
  );

  app.get<{ Querystring: { phone: string; countryCode?: string } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: { phone: phoneDigits, countryCode: dialCode },
        },
      },
    },
    async (request) => {
      // Falls back to the Moroccan dial code. A caller who sends one must encode the plus sign as
      // %2B, since a bare plus in a query string is read as a space.
      const sent = otpOutbox.lastFor(request.query.countryCode ?? '+212', request.query.phone);
      if (!sent) throw notFound('NO_CODE_SENT');
      return sent;
    },
  );

  app.post('/reset', async () => {
    // Sockets go first, so no client stays connected while its data is replaced. Clearing has to
    // come before seeding, or it would wipe the fresh demo rows as well.
    realtime.dropAll();
    faults.clear();
    otpOutbox.clear();
    requests.clear();
    realtime.setHeartbeatsMuted(false);
    clearDatabase(ctx.db);
    seedDemo(ctx);
    ctx.log('[control] database reset to the demo seed');
    return { reset: true, demo: DEMO };
  });

  app.get('/faults', async () => faults.list());
  app.delete('/faults', async () => {
    faults.clear();
    return { cleared: true };
  });
  app.post<{ Body: FaultBody }>(
    '/faults',
    { schema: { body: FAULT_SCHEMA } },
    async (request, reply) => {
      const { kind, method = '*', pathPrefix = '/', count = 1 } = request.body;
      // Keeps just the field that matters for the kind and fills in its default. For example, kind
      // 'delay' with status 503 becomes a delay of 3000 ms, and the status is dropped.
      const action =
        kind === 'delay'
          ? { kind, delayMs: request.body.delayMs ?? 3000 }
          : kind === 'fail'
            ? { kind, status: request.body.status ?? 500 }
            : { kind, body: request.body.body ?? 'html' };
      // The schema allows any status from 100, so this sets the stricter bound for failures: 399
      // is refused and 400 passes. Testing action.kind as well lets TypeScript see that action has
      // a status.
      if (kind === 'fail' && action.kind === 'fail' && action.status < 400) {
        throw new HttpError(400, { message: 'A failure status is 400 or more' });
      }
      // The count becomes the rule's remaining uses. A bare kind of 'fail' arms one 500 for any
      // method and any path starting with "/".
      return reply.status(201).send(faults.arm({ method, pathPrefix, remaining: count, action }));
    },
  );

  app.post('/ws/drop', async () => ({ dropped: realtime.dropAll() }));
  app.post<{ Body: { message?: string } }>(
    '/ws/error',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: { message: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => ({ errored: realtime.errorAll(request.body?.message ?? 'Server error') }),
  );
  app.post<{ Body: { muted: boolean } }>(
    '/ws/heartbeats',
    {
      schema: {
        body: {
          type: 'object',
          required: ['muted'],
          additionalProperties: false,
          properties: { muted: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      realtime.setHeartbeatsMuted(request.body.muted);
      // Reads the state back from realtime instead of echoing the request.
      return { muted: realtime.heartbeatsMuted };
    },
  );
  app.get('/ws/sessions', async () => ({ operators: realtime.connectedOperators }));

  // The limit is a string because it comes from the query; the pattern admits 1 to 9999 without
  // leading zeros, so Number always yields a positive integer. Without it, 200 is used.
  app.get<{ Querystring: { limit?: string; path?: string } }>(
    '/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'string', pattern: '^[1-9][0-9]{0,3}$' },
            path: { type: 'string' },
          },
        },
      },
    },
    async (request) => requests.recent(Number(request.query.limit ?? 200), request.query.path),
  );
  app.delete('/requests', async () => {
    requests.clear();
    return { cleared: true };
  });
};
