/*
 * Checks the pure rules behind the home's figures and alerts: which orders fall in which time
 * window, when the alarm starts or stops, and which cancellations deserve an alert. The tests
 * build lists by status, pass them with a fixed clock and compare the result. For cancellations,
 * the active ids of one load are the input to the check on the next.
 */
import { describe, expect, it } from 'vitest';
import {
  activeOrderIds,
  alarmChange,
  computeCounts,
  wasCancelledWhileActive,
  type CountedOrder,
  type OrdersByStatus,
} from './orderCounts';
import type { KnownOrderStatus } from '../../models/OrderStatus';

/**
 * Months count from 0, so this is 15 June at 10:00. It is local time, like the midnight
 * `computeCounts` works from, so the results do not hang on the machine's time zone.
 */
const now = new Date(2024, 5, 15, 10, 0);

function order(
  id: string,
  status: KnownOrderStatus,
  createdAt: Date,
  partnerNet = 0,
): CountedOrder {
  return { id, status, createdAt, partnerNet };
}

function lists(overrides: Partial<OrdersByStatus>): OrdersByStatus {
  return {
    PENDING: [],
    ACCEPTED: [],
    PREPARING: [],
    READY: [],
    PICKED_UP: [],
    DELIVERED: [],
    CANCELLED: [],
    ...overrides,
  };
}

describe('computeCounts', () => {
  it('counts an order of 23:59 yesterday in the 30 days but not today', () => {
    // One minute before the midnight that opens today, and far inside the 30 days, which reach
    // back to 16 May.
    const lateYesterday = new Date(2024, 5, 14, 23, 59);
    const counts = computeCounts(
      lists({ DELIVERED: [order('a', 'DELIVERED', lateYesterday, 40)] }),
      now,
    );
    expect(counts).toMatchObject({ doneIn30Days: 1, doneToday: 0, revenueToday: 0 });
  });

  it('sums what the store earns on the orders done today only', () => {
    const today = new Date(2024, 5, 15, 9, 0);
    const counts = computeCounts(
      lists({
        PICKED_UP: [order('a', 'PICKED_UP', today, 72.5)],
        DELIVERED: [
          order('b', 'DELIVERED', today, 27),
          order('c', 'DELIVERED', new Date(2024, 4, 1)),
        ],
      }),
      now,
    );
    // 72.5 + 27 = 99.5. The order of 1 May is older than the 30 days, so it adds to neither count.
    expect(counts).toMatchObject({ doneToday: 2, doneIn30Days: 2, revenueToday: 99.5 });
  });

  it('keeps every new and in-progress order whatever its date, and windows the others', () => {
    const old = new Date(2023, 0, 1);
    // The seven days start at midnight on 8 June: noon on the 9th is inside, noon on the 7th is
    // outside. With the order of today that makes 2 cancelled.
    const sixDaysAgo = new Date(2024, 5, 9, 12, 0);
    const eightDaysAgo = new Date(2024, 5, 7, 12, 0);
    const counts = computeCounts(
      lists({
        PENDING: [order('p', 'PENDING', old)],
        ACCEPTED: [order('a', 'ACCEPTED', old)],
        PREPARING: [order('b', 'PREPARING', old)],
        READY: [order('r1', 'READY', old), order('r2', 'READY', new Date(2024, 5, 15, 0, 1))],
        CANCELLED: [
          order('c1', 'CANCELLED', sixDaysAgo),
          order('c2', 'CANCELLED', eightDaysAgo),
          order('c3', 'CANCELLED', new Date(2024, 5, 15, 8, 0)),
        ],
      }),
      now,
    );
    expect(counts).toMatchObject({
      newOrders: 1,
      inProgress: 2,
      readyToday: 1,
      cancelledIn7Days: 2,
      cancelledToday: 1,
    });
  });

  it('counts an order it could not read in full in its list, and knows no revenue beside it', () => {
    const today = new Date(2024, 5, 15, 9, 0);
    // It has a creation time but no earnings, so it counts as done today and turns the day's
    // revenue to null instead of a sum that is too low.
    const unreadable: CountedOrder = { id: undefined, status: 'DELIVERED', createdAt: today };
    // An unknown creation time passes every window, hence `readyToday` is 1 here.
    const undated: CountedOrder = { id: 'u', status: 'READY', createdAt: undefined, partnerNet: 5 };
    const counts = computeCounts(
      lists({
        PENDING: [{ id: undefined, status: 'PENDING', createdAt: undefined }],
        READY: [undated],
        DELIVERED: [order('a', 'DELIVERED', today, 40), unreadable],
      }),
      now,
    );
    expect(counts).toMatchObject({
      newOrders: 1,
      readyToday: 1,
      doneToday: 2,
      doneIn30Days: 2,
      revenueToday: null,
    });
    // Without a creation time nobody can tell whether an order's earnings are today's.
    expect(
      computeCounts(lists({ DELIVERED: [{ ...undated, status: 'DELIVERED' }] }), now).revenueToday,
    ).toBeNull();
  });

  // The bound itself is excluded: the comparison is strictly greater than midnight.
  it('does not count an order created exactly at midnight as today', () => {
    const midnight = new Date(2024, 5, 15);
    expect(computeCounts(lists({ READY: [order('r', 'READY', midnight)] }), now).readyToday).toBe(
      0,
    );
  });
});

describe('alarmChange', () => {
  // A previous count of -1 means no load has finished yet, so 2 orders found at the start do not
  // ring. Going from 2 to 1 stops the alarm even though one order still waits.
  it.each([
    [-1, 0, 'stop'],
    [-1, 2, 'keep'],
    [0, 1, 'play'],
    [1, 1, 'keep'],
    [1, 3, 'play'],
    [2, 1, 'stop'],
    [0, 0, 'stop'],
  ] as const)('previous %i, now %i: %s', (previous, current, expected) => {
    expect(alarmChange(previous, current)).toBe(expected);
  });
});

describe('cancellation alert', () => {
  const t = new Date(2024, 5, 15, 9, 0);

  it('fires for an order that was active at the previous load', () => {
    const before = activeOrderIds(lists({ PREPARING: [order('x', 'PREPARING', t)] }));
    expect(wasCancelledWhileActive(before, [order('x', 'CANCELLED', t)])).toBe(true);
  });

  it('follows only the orders whose id it could read', () => {
    const before = activeOrderIds(
      lists({ PENDING: [{ id: undefined, status: 'PENDING', createdAt: t }] }),
    );
    expect([...before]).toEqual([]);
    // An order without an id cannot be matched to one seen before, so it raises no alert.
    expect(
      wasCancelledWhileActive(new Set(['x']), [
        { id: undefined, status: 'CANCELLED', createdAt: t },
      ]),
    ).toBe(false);
  });

  it('stays quiet for an order cancelled before it was ever seen active', () => {
    const before = activeOrderIds(lists({ PENDING: [order('y', 'PENDING', t)] }));
    expect(wasCancelledWhileActive(before, [order('x', 'CANCELLED', t)])).toBe(false);
  });

  it('stays quiet for the orders this device rejected, and fires for the others', () => {
    const before = activeOrderIds(
      lists({ PENDING: [order('mine', 'PENDING', t), order('theirs', 'PENDING', t)] }),
    );
    // Stands for the device's own record of its rejections. Without this argument no order counts
    // as rejected here, and 'mine' would raise the alert.
    const rejectedHere = (id: string) => id === 'mine';
    expect(wasCancelledWhileActive(before, [order('mine', 'CANCELLED', t)], rejectedHere)).toBe(
      false,
    );
    // One cancellation from elsewhere is enough, even beside one made here.
    expect(
      wasCancelledWhileActive(
        before,
        [order('mine', 'CANCELLED', t), order('theirs', 'CANCELLED', t)],
        rejectedHere,
      ),
    ).toBe(true);
  });
});
