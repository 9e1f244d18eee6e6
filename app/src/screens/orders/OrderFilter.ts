import type { KnownOrderStatus } from '../../models/OrderStatus';

/** Which orders a list shows; the home hosts the first three live and the last two in history. */
export enum OrderFilter {
  pending = 'pending',
  inProgress = 'inProgress',
  ready = 'ready',
  delivered = 'delivered',
  rejected = 'rejected',
}

const DAY_MS = 24 * 60 * 60 * 1000;

interface FilterDefinition {
  /** Fetched one after the other, concatenated in this order. */
  statuses: readonly KnownOrderStatus[];
  /** How far before today's midnight an order may have been created; null keeps every order. */
  daysBeforeMidnight: number | null;
  newestFirst: boolean;
}

const definitions: Record<OrderFilter, FilterDefinition> = {
  [OrderFilter.pending]: { statuses: ['PENDING'], daysBeforeMidnight: null, newestFirst: false },
  [OrderFilter.inProgress]: {
    statuses: ['ACCEPTED', 'PREPARING'],
    daysBeforeMidnight: null,
    newestFirst: true,
  },
  [OrderFilter.ready]: { statuses: ['READY'], daysBeforeMidnight: 0, newestFirst: true },
  [OrderFilter.delivered]: {
    statuses: ['PICKED_UP', 'DELIVERED'],
    daysBeforeMidnight: 30,
    newestFirst: true,
  },
  [OrderFilter.rejected]: { statuses: ['CANCELLED'], daysBeforeMidnight: 7, newestFirst: true },
};

export function filterStatuses(filter: OrderFilter): readonly KnownOrderStatus[] {
  return definitions[filter].statuses;
}

/** Start of the device's current calendar day. */
export function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Keeps the orders of the filter's time window (created strictly after its bound) and sorts them
 * newest first where the filter asks for it; the server's order is kept otherwise. One pass keeps
 * the orders and notes whether they already come newest first, as the server usually sends them,
 * so that a long list is only sorted when it needs to be.
 *
 * An order whose creation time is unknown may belong to any window: it is kept, and sorted first,
 * where it is seen.
 */
export function selectOrders<T extends { createdAt: Date | undefined }>(
  filter: OrderFilter,
  orders: readonly T[],
  midnight: Date,
): T[] {
  const { daysBeforeMidnight, newestFirst } = definitions[filter];
  const bound =
    daysBeforeMidnight === null ? null : midnight.getTime() - daysBeforeMidnight * DAY_MS;
  const kept: T[] = [];
  let inOrder = true;
  let previous = Infinity;
  for (const order of orders) {
    const created = createdTime(order);
    if (bound !== null && !(created > bound)) continue;
    if (!(created <= previous)) inOrder = false;
    previous = created;
    kept.push(order);
  }
  if (newestFirst && !inOrder) kept.sort((a, b) => createdTime(b) - createdTime(a));
  return kept;
}

function createdTime(order: { createdAt: Date | undefined }): number {
  return order.createdAt?.getTime() ?? Infinity;
}
