import {
  KNOWN_ORDER_STATUSES,
  type KnownOrderStatus,
  type OrderStatus,
} from '../../models/OrderStatus';

/**
 * What the home needs of an order to count it. An order that could not be read in full still
 * counts: its id, creation time or earnings may be unknown (undefined).
 */
export interface CountedOrder {
  readonly id: string | undefined;
  readonly status: OrderStatus;
  readonly createdAt: Date | undefined;
  readonly partnerNet?: number;
}

/** Every known status is counted: fetched one after the other on every refresh, in this order. */
export const COUNTED_STATUSES = KNOWN_ORDER_STATUSES;

export type CountedStatus = KnownOrderStatus;
export type OrdersByStatus = Record<CountedStatus, readonly CountedOrder[]>;

export interface OrderCounts {
  newOrders: number;
  inProgress: number;
  readyToday: number;
  doneIn30Days: number;
  cancelledIn7Days: number;
  doneToday: number;
  cancelledToday: number;
  /** Null when an order done today could not be read, or has no creation time: then nobody knows. */
  revenueToday: number | null;
}

export const NO_COUNTS: OrderCounts = {
  newOrders: 0,
  inProgress: 0,
  readyToday: 0,
  doneIn30Days: 0,
  cancelledIn7Days: 0,
  doneToday: 0,
  cancelledToday: 0,
  revenueToday: 0,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The orders created strictly after the bound. One whose creation time is unknown may be in any
 * window: it is counted, as its list shows it.
 */
function createdAfter(orders: readonly CountedOrder[], bound: number): CountedOrder[] {
  return orders.filter(
    (order) => order.createdAt === undefined || order.createdAt.getTime() > bound,
  );
}

function revenueOf(orders: readonly CountedOrder[]): number | null {
  let sum = 0;
  for (const { createdAt, partnerNet } of orders) {
    if (createdAt === undefined || partnerNet === undefined) return null;
    sum += partnerNet;
  }
  return sum;
}

/** The figures of one load; the day bounds come from the device's local midnight. */
export function computeCounts(lists: OrdersByStatus, now: Date): OrderCounts {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const weekAgo = midnight - 7 * DAY_MS;
  const monthAgo = midnight - 30 * DAY_MS;
  const done = [...lists.PICKED_UP, ...lists.DELIVERED];
  const doneToday = createdAfter(done, midnight);
  return {
    newOrders: lists.PENDING.length,
    inProgress: lists.ACCEPTED.length + lists.PREPARING.length,
    readyToday: createdAfter(lists.READY, midnight).length,
    doneIn30Days: createdAfter(done, monthAgo).length,
    cancelledIn7Days: createdAfter(lists.CANCELLED, weekAgo).length,
    doneToday: doneToday.length,
    cancelledToday: createdAfter(lists.CANCELLED, midnight).length,
    revenueToday: revenueOf(doneToday),
  };
}

export type AlarmChange = 'play' | 'stop' | 'keep';

/**
 * Rings only when the number of new orders grew since the previous finished load (none before
 * the first, marked by a negative count); fewer or no new orders silence it.
 */
export function alarmChange(previousNewOrders: number, newOrders: number): AlarmChange {
  if (previousNewOrders >= 0 && newOrders > previousNewOrders) return 'play';
  if (newOrders < previousNewOrders || newOrders === 0) return 'stop';
  return 'keep';
}

/** The ids that can still be cancelled under the store's eyes. */
export function activeOrderIds(lists: OrdersByStatus): Set<string> {
  const ids = [...lists.PENDING, ...lists.ACCEPTED, ...lists.PREPARING].map((order) => order.id);
  return new Set(ids.filter((id) => id !== undefined));
}

/**
 * True when an order seen active at the previous load has since been cancelled by someone else:
 * `cancelledHere` names the ones this device rejected itself.
 */
export function wasCancelledWhileActive(
  previouslyActive: ReadonlySet<string>,
  cancelled: readonly CountedOrder[],
  cancelledHere: (orderId: string) => boolean = () => false,
): boolean {
  return cancelled.some(
    ({ id }) => id !== undefined && previouslyActive.has(id) && !cancelledHere(id),
  );
}
