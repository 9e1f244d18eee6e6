/**
 * Defines the shapes an order takes on its way in and out of the database. OrderInput and
 * OrderItemInput are what insertOrder accepts, with camelCase keys and Date values; OrderRow and
 * OrderItemRow are what queries return, with snake_case columns, text dates and 0/1 flags.
 * OrderStatus is derived from the ORDER_STATUSES array, so the run-time list and the type cannot
 * drift apart.
 */
export const ORDER_STATUSES = [
  'PENDING',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'PICKED_UP',
  'DELIVERED',
  'CANCELLED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * Modifiers are free-form, so code reading a key such as price must check its type first.
 */
export interface Modifier {
  [key: string]: unknown;
}

/**
 * price is for one unit and is multiplied by quantity when a total is worked out.
 */
export interface OrderItemInput {
  productId?: string;
  productName: string;
  productIcon?: string;
  quantity: number;
  price: number;
  modifiers?: Modifier[];
  isReward?: boolean;
  pointsSpent?: number;
}

/** What a new order may say; money in dirhams, dates as instants. */
export interface OrderInput {
  /**
   * Left out, the id is generated by insertOrder.
   */
  id?: string;
  clientOrderId?: string;
  status?: OrderStatus;
  /**
   * Left out, the total is computed from the lines; a given value is stored as it is, even when it
   * differs from them.
   */
  totalAmount?: number;
  loyaltyDiscountMad?: number | null;
  commissionAmount?: number | null;
  commissionVatAmount?: number | null;
  settlementMode?: string | null;
  customerNote?: string | null;
  clientMessage?: string | null;
  orderType?: 'DELIVERY' | 'PICKUP';
  clientName?: string | null;
  clientPhoneNumber?: string | null;
  clientLatitude?: number | null;
  clientLongitude?: number | null;
  distanceInKm?: number | null;
  driverTip?: number | null;
  standardFee?: number | null;
  cancellationReason?: string | null;
  driverAssigned?: boolean;
  driverName?: string | null;
  createdAt?: Date;
  acceptedAt?: Date | null;
  preparingAt?: Date | null;
  readyAt?: Date | null;
  pickedUpAt?: Date | null;
  deliveredAt?: Date | null;
  cancelledAt?: Date | null;
  items?: OrderItemInput[];
}

/**
 * store_name is not a column of orders: it comes from the join with stores, so a query that skips
 * the join does not satisfy this type.
 */
export interface OrderRow {
  id: string;
  store_id: string;
  store_name: string;
  client_order_id: string | null;
  status: string;
  total_amount: number;
  loyalty_discount_mad: number | null;
  commission_amount: number | null;
  commission_vat_amount: number | null;
  settlement_mode: string | null;
  customer_note: string | null;
  client_message: string | null;
  order_type: string;
  client_name: string | null;
  client_phone_number: string | null;
  client_latitude: number | null;
  client_longitude: number | null;
  distance_in_km: number | null;
  driver_tip: number | null;
  standard_fee: number | null;
  cancellation_reason: string | null;
  cancelled_by: string | null;
  /**
   * Holds 1 or 0; orderJson compares it with 1 to get a boolean.
   */
  driver_assigned: number;
  driver_name: string | null;
  ready_photo_file: string | null;
  created_at: string;
  accepted_at: string | null;
  preparing_at: string | null;
  ready_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
}

export interface OrderItemRow {
  order_id: string;
  product_id: string | null;
  product_name: string;
  product_icon: string | null;
  quantity: number;
  price: number;
  /**
   * The modifiers array as JSON text, parsed again in itemJson.
   */
  modifiers_json: string;
  is_reward: number;
  points_spent: number | null;
}
