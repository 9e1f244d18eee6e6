import { businessZone } from '../../utils/businessTime';
import { zoneOffsetMinutes } from '../../utils/zoneClock';
import type { OrdersByStatus } from './orderCounts';

export interface HourCount {
  delivered: number;
  cancelled: number;
}

/** One entry per hour of the business day, 0 h to 23 h. */
export type OrdersPerHour = readonly HourCount[];

export const NO_ORDERS_PER_HOUR: OrdersPerHour = Array.from({ length: 24 }, () => ({
  delivered: 0,
  cancelled: 0,
}));

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The business zone's wall clock of an instant, as a day number and an hour. */
function wallClock(time: number, zone: string): { day: number; hour: number } {
  const wall = time + zoneOffsetMinutes(zone, time) * 60_000;
  return { day: Math.floor(wall / DAY_MS), hour: Math.floor((wall % DAY_MS) / HOUR_MS) };
}

/**
 * Today's finished orders by the business hour they came in (the hour of `createdAt`, as the day's
 * figures count them), handed over and cancelled, for the business day of `now`.
 */
export function ordersPerHour(lists: OrdersByStatus, now: Date): OrdersPerHour {
  const zone = businessZone();
  const today = wallClock(now.getTime(), zone).day;
  const hours = NO_ORDERS_PER_HOUR.map(() => ({ delivered: 0, cancelled: 0 }));
  const count = (orders: OrdersByStatus[keyof OrdersByStatus], series: keyof HourCount) => {
    for (const { createdAt } of orders) {
      // An order of unknown time has no hour to stand in.
      if (createdAt === undefined) continue;
      const { day, hour } = wallClock(createdAt.getTime(), zone);
      const slot = hours[hour];
      if (day === today && slot) slot[series] += 1;
    }
  };
  count(lists.PICKED_UP, 'delivered');
  count(lists.DELIVERED, 'delivered');
  count(lists.CANCELLED, 'cancelled');
  return hours;
}
