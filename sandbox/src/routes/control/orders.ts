/*
 * Drives orders from the outside: places them, moves them a courier step on, cancels them for the
 * customer and resolves their support cases. The schemas check the shape of a request, orderInput
 * turns a body into what insertOrder takes, and the order functions make the change. Handlers that
 * answer with an order read it again after the change, so the response shows what was stored.
 */
import { type Static, Type } from 'typebox';
import { notFound, sharedRefusal } from '../../http/errors.js';
import { ORDER_STATUSES, type OrderInput, type OrderItemInput } from '../../orders/model.js';
import { findOrder, insertOrder } from '../../orders/repository.js';
import { Order } from '../../orders/responseSchema.js';
import { advanceOrder, customerCancels, ordersJson, reloadOrder } from '../../orders/service.js';
import { resolveSupportCases } from '../../orders/supportCases.js';
import { DEMO } from '../../seed/demo.js';
import { storeExists } from '../../stores/repository.js';
import { readyPhotoUrls } from '../media.js';
import { IdParams, Nullable, VisibleText } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

/**
 * Left out, null and a number are all accepted. orderInput copies the field as it came, so null
 * and left out are still distinct when they reach insertOrder.
 */
const NullableNumber = Type.Optional(Nullable(Type.Number()));
const NullableText = Type.Optional(Nullable(Type.String({ maxLength: 500 })));
/**
 * May be left out but not null. The value is still text at this point; dateOf parses it.
 */
const DateTime = Type.Optional(Type.String({ format: 'date-time' }));

/**
 * A price of 0 is allowed but a quantity of 0 is not. Modifiers are open records, so their keys
 * and values are not checked here.
 */
const OrderItem = Type.Object(
  {
    productId: Type.Optional(Type.String()),
    productName: VisibleText(),
    productIcon: Type.Optional(Type.String()),
    quantity: Type.Integer({ minimum: 1 }),
    price: Type.Number({ minimum: 0 }),
    modifiers: Type.Optional(Type.Array(Type.Record(Type.String(), Type.Unknown()))),
    isReward: Type.Optional(Type.Boolean()),
    pointsSpent: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);

/**
 * Every field is optional, so {} is a valid body: it places the default items at the demo
 * restaurant.
 */
const PlaceOrderBody = Type.Object(
  {
    storeId: Type.Optional(Type.String({ minLength: 1 })),
    clientOrderId: Type.Optional(Type.String()),
    status: Type.Optional(Type.Enum(ORDER_STATUSES)),
    totalAmount: Type.Optional(Type.Number({ minimum: 0 })),
    loyaltyDiscountMad: NullableNumber,
    commissionAmount: NullableNumber,
    commissionVatAmount: NullableNumber,
    settlementMode: NullableText,
    customerNote: NullableText,
    clientMessage: NullableText,
    orderType: Type.Optional(Type.Enum(['DELIVERY', 'PICKUP'])),
    clientName: NullableText,
    clientPhoneNumber: NullableText,
    clientLatitude: NullableNumber,
    clientLongitude: NullableNumber,
    distanceInKm: NullableNumber,
    driverTip: NullableNumber,
    standardFee: NullableNumber,
    cancellationReason: NullableText,
    driverAssigned: Type.Optional(Type.Boolean()),
    driverName: NullableText,
    createdAt: DateTime,
    acceptedAt: DateTime,
    preparingAt: DateTime,
    readyAt: DateTime,
    pickedUpAt: DateTime,
    deliveredAt: DateTime,
    cancelledAt: DateTime,
    items: Type.Optional(Type.Array(OrderItem, { maxItems: 100 })),
  },
  { additionalProperties: false },
);

/**
 * Used when the body has no items. Price times quantity comes to 75 + 2 × 12 = 99; the 10 of the
 * Frites modifier is a field of its own.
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

type PlaceOrder = Static<typeof PlaceOrderBody>;

/**
 * A new date field has to be added here, in PlaceOrderBody and in orderInput. Left out of
 * orderInput, it would pass through the spread as raw text instead of a Date.
 */
type DateField =
  | 'createdAt'
  | 'acceptedAt'
  | 'preparingAt'
  | 'readyAt'
  | 'pickedUpAt'
  | 'deliveredAt'
  | 'cancelledAt';

/**
 * A date the schema let through. The date-time format takes a leap second (23:59:60), which no
 * JavaScript date can hold: such a time is refused by its field's name rather than stored broken.
 */
function dateOf(body: PlaceOrder, field: DateField): Date | undefined {
  const text = body[field];
  if (!text) return undefined;
  // An impossible time does not throw here: new Date('2016-12-31T23:59:60Z') gives an Invalid Date
  // whose getTime() is NaN, which is what the next check looks for.
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) {
    throw sharedRefusal(
      400,
      'VALIDATION_ERROR',
      `body/${field} cannot be stored: ${text} is a leap second, which this clock does not have`,
    );
  }
  return date;
}

/** The order a test asked for, with its dates read and the demo items when it names none. */
function orderInput(body: PlaceOrder): OrderInput {
  // The store is taken out because the route picks it, with its default, and hands it to
  // insertOrder separately.
  const { storeId: _storeId, items, ...fields } = body;
  // The order of keys matters: the spread copies the dates as text, and the dateOf results below
  // must come after it to replace them. Only missing items bring in the defaults; an empty list
  // stays empty.
  return {
    ...fields,
    items: items ?? DEFAULT_ITEMS,
    createdAt: dateOf(body, 'createdAt'),
    acceptedAt: dateOf(body, 'acceptedAt'),
    preparingAt: dateOf(body, 'preparingAt'),
    readyAt: dateOf(body, 'readyAt'),
    pickedUpAt: dateOf(body, 'pickedUpAt'),
    deliveredAt: dateOf(body, 'deliveredAt'),
    cancelledAt: dateOf(body, 'cancelledAt'),
  };
}

/** New orders, courier steps, customer cancellations and support outcomes. */
export const orderControlRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/orders',
    { schema: { body: PlaceOrderBody, response: { 201: Order } } },
    async (request, reply) => {
      const storeId = request.body.storeId ?? DEMO.restaurantId;
      // The check covers the default too, so a body without storeId gets a 404 when the demo
      // restaurant is not in the database.
      if (!storeExists(ctx, storeId)) throw notFound('STORE_NOT_FOUND');
      // orderInput runs before insertOrder is entered, so a date it refuses leaves no order
      // behind.
      const orderId = insertOrder(ctx, storeId, orderInput(request.body));
      // Comes after the insert because only the id is passed on: whoever reacts to it must be able
      // to find the stored order.
      ctx.notifyOrderChanged(orderId);
      const [order] = ordersJson(ctx, [reloadOrder(ctx, orderId)], readyPhotoUrls(app, request));
      return reply.status(201).send(order!);
    },
  );

  // The body may be null, so a courier step can be asked for without one; the handler therefore
  // reads driverName through request.body?.
  app.post(
    '/orders/:id/advance',
    {
      schema: {
        params: IdParams,
        body: Type.Union([
          Type.Object(
            { driverName: Type.Optional(VisibleText()) },
            { additionalProperties: false },
          ),
          Type.Null(),
        ]),
        response: { 200: Type.Object({ step: Type.String(), order: Order }) },
      },
    },
    async (request) => {
      const { id } = request.params;
      const step = advanceOrder(ctx, reloadOrder(ctx, id), request.body?.driverName);
      // Read a second time because the order given to advanceOrder was loaded before the step.
      const [order] = ordersJson(ctx, [reloadOrder(ctx, id)], readyPhotoUrls(app, request));
      return { step, order: order! };
    },
  );

  app.post(
    '/orders/:id/customer-status',
    {
      schema: {
        params: IdParams,
        body: Type.Object(
          {
            status: Type.Enum(['CANCELLED']),
            cancellationReason: Type.Optional(VisibleText({ maxLength: 500 })),
          },
          { additionalProperties: false },
        ),
        response: { 200: Order },
      },
    },
    async (request) => {
      const order = reloadOrder(ctx, request.params.id);
      // The schema admits only CANCELLED, so the handler never reads the status. The French
      // default stands in only for a reason that was left out.
      customerCancels(ctx, order, request.body.cancellationReason ?? 'Annulée par le client');
      return ordersJson(ctx, [reloadOrder(ctx, order.id)], readyPhotoUrls(app, request))[0]!;
    },
  );

  app.post(
    '/orders/:id/support/resolve',
    {
      schema: {
        params: IdParams,
        response: { 200: Type.Object({ resolved: Type.Integer() }) },
      },
    },
    async (request) => {
      // Makes an unknown order a 404 instead of an answer with a count.
      if (!findOrder(ctx, request.params.id)) throw notFound('ORDER_NOT_FOUND');
      return { resolved: resolveSupportCases(ctx, request.params.id) };
    },
  );
};
