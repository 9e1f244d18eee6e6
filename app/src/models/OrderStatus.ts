/** The order status values in use, in the order the home fetches them for its counts. */
export const OrderStatus = {
  pending: 'PENDING',
  accepted: 'ACCEPTED',
  preparing: 'PREPARING',
  ready: 'READY',
  pickedUp: 'PICKED_UP',
  delivered: 'DELIVERED',
  cancelled: 'CANCELLED',
} as const;

export type KnownOrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Every known status once, in the order of `OrderStatus`. */
export const KNOWN_ORDER_STATUSES: readonly KnownOrderStatus[] = Object.freeze(
  Object.values(OrderStatus),
);

declare const unknownStatus: unique symbol;

/**
 * A value the server sent that the app does not know; it passes through unchanged. A distinct
 * type, so that a text from anywhere else cannot pass for a status: it has to be read.
 */
export type UnknownOrderStatus = string & { readonly [unknownStatus]: true };

/** An order's status: one the app knows, or the server's own value carried as is. */
export type OrderStatus = KnownOrderStatus | UnknownOrderStatus;

/** The only statuses the app itself sends. */
export type StatusChange = Extract<
  KnownOrderStatus,
  'ACCEPTED' | 'READY' | 'PICKED_UP' | 'CANCELLED'
>;

const known: ReadonlySet<string> = new Set(KNOWN_ORDER_STATUSES);

function isKnownOrderStatus(status: string): status is KnownOrderStatus {
  return known.has(status);
}

export function readOrderStatus(text: string): OrderStatus {
  return isKnownOrderStatus(text) ? text : (text as UnknownOrderStatus);
}
