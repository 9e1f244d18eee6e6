import type { OrderItemRow, OrderRow } from './model.js';

export type PhotoUrl = (file: string) => string;

/** The app reads several keys as "a number or absent", so a missing value is left out, not null. */
function withoutNulls<T extends Record<string, unknown>>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, entry]) => entry !== null && entry !== undefined),
  ) as Partial<T>;
}

export function orderJson(order: OrderRow, items: OrderItemRow[], photoUrl: PhotoUrl) {
  return withoutNulls({
    id: order.id,
    storeId: order.store_id,
    clientOrderId: order.client_order_id,
    storeName: order.store_name,
    status: order.status,
    totalAmount: order.total_amount,
    loyaltyDiscountMad: order.loyalty_discount_mad,
    commissionAmount: order.commission_amount,
    commissionVatAmount: order.commission_vat_amount,
    settlementMode: order.settlement_mode,
    customerNote: order.customer_note,
    clientMessage: order.client_message,
    orderType: order.order_type,
    clientName: order.client_name,
    clientPhoneNumber: order.client_phone_number,
    clientLatitude: order.client_latitude,
    clientLongitude: order.client_longitude,
    distanceInKm: order.distance_in_km,
    driverTip: order.driver_tip,
    standardFee: order.standard_fee,
    cancellationReason: order.cancellation_reason,
    driverAssigned: order.driver_assigned === 1,
    driverName: order.driver_name,
    readyPhotoUrl: order.ready_photo_file ? photoUrl(order.ready_photo_file) : null,
    createdAt: order.created_at,
    acceptedAt: order.accepted_at,
    preparingAt: order.preparing_at,
    readyAt: order.ready_at,
    pickedUpAt: order.picked_up_at,
    deliveredAt: order.delivered_at,
    cancelledAt: order.cancelled_at,
    items: items.map(itemJson),
  });
}

export type OrderJson = ReturnType<typeof orderJson>;

function itemJson(item: OrderItemRow) {
  return withoutNulls({
    productId: item.product_id,
    productName: item.product_name,
    productIcon: item.product_icon,
    quantity: item.quantity,
    price: item.price,
    modifiers: JSON.parse(item.modifiers_json) as Record<string, unknown>[],
    isReward: item.is_reward === 1,
    pointsSpent: item.points_spent,
  });
}
