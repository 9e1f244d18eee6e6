/** The order status values in use; the server may send others, which pass through unchanged. */
export const OrderStatus = {
  pending: 'PENDING',
  accepted: 'ACCEPTED',
  preparing: 'PREPARING',
  ready: 'READY',
  pickedUp: 'PICKED_UP',
  delivered: 'DELIVERED',
  cancelled: 'CANCELLED',
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];
