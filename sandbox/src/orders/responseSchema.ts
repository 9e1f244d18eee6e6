/*
 * Describes the order and its lines for the serialiser, key for key as orderJson builds them.
 * Columns that may be null are optional here, which matches the undefined values orderJson leaves
 * in their place.
 */
import { Type } from 'typebox';

/** The order as the API answers it, for the response serialiser; absent values are left out. */
const text = Type.Optional(Type.String());
/**
 * Optional means the key may be absent; it does not allow null.
 */
const number = Type.Optional(Type.Number());

/**
 * Modifiers have no fixed keys, so additionalProperties is what lets their content through; an
 * empty object schema without it would serialise them as {}.
 */
const OrderItem = Type.Object({
  productId: text,
  productName: Type.String(),
  productIcon: text,
  quantity: Type.Number(),
  price: Type.Number(),
  modifiers: Type.Array(Type.Object({}, { additionalProperties: true })),
  isReward: Type.Boolean(),
  pointsSpent: number,
});

export const Order = Type.Object({
  id: Type.String(),
  storeId: Type.String(),
  clientOrderId: text,
  storeName: Type.String(),
  status: Type.String(),
  totalAmount: Type.Number(),
  loyaltyDiscountMad: number,
  commissionAmount: number,
  commissionVatAmount: number,
  settlementMode: text,
  customerNote: text,
  clientMessage: text,
  orderType: Type.String(),
  clientName: text,
  clientPhoneNumber: text,
  clientLatitude: number,
  clientLongitude: number,
  distanceInKm: number,
  driverTip: number,
  standardFee: number,
  cancellationReason: text,
  driverAssigned: Type.Boolean(),
  driverName: text,
  readyPhotoUrl: text,
  createdAt: Type.String(),
  acceptedAt: text,
  preparingAt: text,
  readyAt: text,
  pickedUpAt: text,
  deliveredAt: text,
  cancelledAt: text,
  items: Type.Array(OrderItem),
});

export const OrderList = Type.Array(Order);
