/*
 * Checks that finished orders land in the right hour of the business day, whose zone comes from
 * RuntimeConfig. Instants are written in UTC, so each expected hour shows the zone shift at work.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import {
  COUNTED_STATUSES,
  type CountedOrder,
  type CountedStatus,
  type OrdersByStatus,
} from './orderCounts';
import { ordersPerHour } from './ordersPerHour';

function lists(orders: Array<[status: CountedStatus, createdAt: string]>): OrdersByStatus {
  // Each call builds a fresh array per status, so pushing orders in one test cannot leak into
  // another.
  const byStatus = Object.fromEntries(
    COUNTED_STATUSES.map((status): [CountedStatus, CountedOrder[]] => [status, []]),
  ) as Record<CountedStatus, CountedOrder[]>;
  orders.forEach(([status, createdAt], index) =>
    byStatus[status].push({
      id: `o${index}`,
      status,
      createdAt: new Date(createdAt),
      partnerNet: 0,
    }),
  );
  return byStatus;
}

// The zone is shared static state; without the reset, the Tokyo setting would carry over to later
// tests.
afterEach(() => RuntimeConfig.reset());

describe('orders per hour', () => {
  it('counts the business day of now, by the business hour each order came in', () => {
    // Casablanca is an hour ahead of UTC in December.
    const hours = ordersPerHour(
      lists([
        ['DELIVERED', '2026-12-20T12:10:00Z'],
        ['PICKED_UP', '2026-12-20T12:50:00Z'],
        ['CANCELLED', '2026-12-20T12:30:00Z'],
        ['DELIVERED', '2026-12-19T23:30:00Z'],
        ['DELIVERED', '2026-12-19T22:59:00Z'],
        ['CANCELLED', '2026-12-20T23:00:00Z'],
        ['PENDING', '2026-12-20T12:00:00Z'],
        ['READY', '2026-12-20T12:00:00Z'],
      ]),
      new Date('2026-12-20T20:00:00Z'),
    );
    expect(hours[13]).toEqual({ delivered: 2, cancelled: 1 });
    expect(hours[0]).toEqual({ delivered: 1, cancelled: 0 });
    // Four of the eight count. 22:59Z is 23:59 the day before, 23:00Z is already 00:00 tomorrow,
    // and pending and ready orders belong to neither series.
    expect(hours.reduce((sum, hour) => sum + hour.delivered + hour.cancelled, 0)).toBe(4);
  });

  it('follows the configured zone', () => {
    RuntimeConfig.timezone = 'Asia/Tokyo';
    const hours = ordersPerHour(
      lists([['DELIVERED', '2026-12-20T12:10:00Z']]),
      new Date('2026-12-20T13:00:00Z'),
    );
    // Tokyo is nine hours ahead of UTC, so 12:10Z falls at 21:10 the same day.
    expect(hours[21]).toEqual({ delivered: 1, cancelled: 0 });
  });
});
