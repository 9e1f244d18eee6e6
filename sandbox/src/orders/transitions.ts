import type { OrderStatus } from './model.js';

/** Changes the store may make, by current status. Pickup orders are handed over by the store. */
const STORE_CHANGES: Record<string, readonly OrderStatus[]> = {
  PENDING: ['ACCEPTED', 'CANCELLED'],
  ACCEPTED: ['PREPARING', 'READY', 'CANCELLED'],
  PREPARING: ['READY', 'CANCELLED'],
  READY: [],
};

export function storeMayChange(from: string, to: OrderStatus, orderType: string): boolean {
  if (from === 'READY' && to === 'PICKED_UP') return orderType.toUpperCase() === 'PICKUP';
  return STORE_CHANGES[from]?.includes(to) ?? false;
}

/** The customer may call an order off until the store has finished preparing it. */
export function customerMayCancel(from: string): boolean {
  return from === 'PENDING' || from === 'ACCEPTED' || from === 'PREPARING';
}

export const TIMESTAMP_COLUMN: Partial<Record<OrderStatus, string>> = {
  ACCEPTED: 'accepted_at',
  PREPARING: 'preparing_at',
  READY: 'ready_at',
  PICKED_UP: 'picked_up_at',
  DELIVERED: 'delivered_at',
  CANCELLED: 'cancelled_at',
};
