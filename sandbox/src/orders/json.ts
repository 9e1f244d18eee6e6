/*
 * Maps order rows from the database to the camelCase objects the API sends. orderJson takes an
 * order and its already loaded lines, passes each line through itemJson and keeps their order.
 * Both turn nullable columns into absent keys and 0/1 flags into booleans. Nothing is queried
 * here, and cancelled_by is not copied into the answer.
 */
import type { OrderItemRow, OrderRow } from './model.js';

/**
 * Turns a stored photo file name into the URL to send; the caller supplies it, so the mapping
 * needs no knowledge of routes.
 */
export type PhotoUrl = (file: string) => string;

/**
 * The app reads several keys as "a number or absent", so a missing value is left out, not null:
 * it is set to undefined, which neither JSON.stringify nor the response serialiser writes, and
 * which keeps every order object the same shape.
 */
const absentIfNull = <T>(value: T | null): T | undefined => value ?? undefined;

/**
 * A numeric column holding 0, such as a zero tip, is still sent, because absentIfNull drops null
 * and not other falsy values. A new key also has to be added to the Order response schema, or the
 * serialiser will leave it out.
 */
export function orderJson(order: OrderRow, items: OrderItemRow[], photoUrl: PhotoUrl) {
  return {
    id: order.id,
    storeId: order.store_id,
    clientOrderId: absentIfNull(order.client_order_id),
    storeName: order.store_name,
    status: order.status,
    totalAmount: order.total_amount,
    loyaltyDiscountMad: absentIfNull(order.loyalty_discount_mad),
    commissionAmount: absentIfNull(order.commission_amount),
    commissionVatAmount: absentIfNull(order.commission_vat_amount),
    settlementMode: absentIfNull(order.settlement_mode),
    customerNote: absentIfNull(order.customer_note),
    clientMessage: absentIfNull(order.client_message),
    orderType: order.order_type,
    clientName: absentIfNull(order.client_name),
    clientPhoneNumber: absentIfNull(order.client_phone_number),
    clientLatitude: absentIfNull(order.client_latitude),
    clientLongitude: absentIfNull(order.client_longitude),
    distanceInKm: absentIfNull(order.distance_in_km),
    driverTip: absentIfNull(order.driver_tip),
    standardFee: absentIfNull(order.standard_fee),
    cancellationReason: absentIfNull(order.cancellation_reason),
    driverAssigned: order.driver_assigned === 1,
    driverName: absentIfNull(order.driver_name),
    readyPhotoUrl: order.ready_photo_file ? photoUrl(order.ready_photo_file) : undefined,
    createdAt: order.created_at,
    acceptedAt: absentIfNull(order.accepted_at),
    preparingAt: absentIfNull(order.preparing_at),
    readyAt: absentIfNull(order.ready_at),
    pickedUpAt: absentIfNull(order.picked_up_at),
    deliveredAt: absentIfNull(order.delivered_at),
    cancelledAt: absentIfNull(order.cancelled_at),
    items: items.map(itemJson),
  };
}

/**
 * Derived from the function, so the type follows whatever keys orderJson returns.
 */
export type OrderJson = ReturnType<typeof orderJson>;

/**
 * modifiers_json must hold valid JSON, since JSON.parse throws otherwise and the whole order fails
 * with it; insertOrder writes "[]" for a line without modifiers.
 */
function itemJson(item: OrderItemRow) {
  return {
    productId: absentIfNull(item.product_id),
    productName: item.product_name,
    productIcon: absentIfNull(item.product_icon),
    quantity: item.quantity,
    price: item.price,
    modifiers: JSON.parse(item.modifiers_json) as Record<string, unknown>[],
    isReward: item.is_reward === 1,
    pointsSpent: absentIfNull(item.points_spent),
  };
}
