/*
 * Checks which server statuses each filter fetches, and how selectOrders cuts a list by age and
 * orders it. The dates are built in local time around one fixed midnight, so the expected ids do
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { OrderFilter, filterStatuses, localMidnight, selectOrders } from './OrderFilter';

const midnight = new Date(2024, 2, 10);
/**
 * Date rolls a day number below 1 back into the month before: at('d30', 30) asks for day -20 of
 * March and gives 9 February 2024, the bound of the delivered window.
 */
const at = (id: string, daysAgo: number, hour = 0) => ({
  id,
  createdAt: new Date(2024, 2, 10 - daysAgo, hour),
});

describe('OrderFilter', () => {
  it.each([
    [OrderFilter.pending, ['PENDING']],
    [OrderFilter.inProgress, ['ACCEPTED', 'PREPARING']],
    [OrderFilter.ready, ['READY']],
    [OrderFilter.delivered, ['PICKED_UP', 'DELIVERED']],
    [OrderFilter.rejected, ['CANCELLED']],
  ])('%s fetches %j', (filter, statuses) => {
    expect(filterStatuses(filter)).toEqual(statuses);
  });

  it('takes midnight of the device day', () => {
    expect(localMidnight(new Date(2024, 2, 10, 23, 59))).toEqual(midnight);
  });

  it.each([
    // An order created exactly at the bound is outside: "after" is strict.
    [OrderFilter.ready, ['today'], [at('today', 0, 9), at('bound', 0), at('yesterday', 1, 23)]],
    [OrderFilter.delivered, ['d29', 'd30+'], [at('d29', 29), at('d30', 30), at('d30+', 30, 1)]],
    [OrderFilter.rejected, ['d6', 'd7+'], [at('d7+', 7, 1), at('d7', 7), at('d6', 6)]],
    [OrderFilter.inProgress, ['new', 'old'], [at('old', 400), at('new', 0)]],
    // Already newest first but for the last one; equal times keep the server's order.
    [
      OrderFilter.delivered,
      ['late', 'twin1', 'twin2', 'early'],
      [at('twin1', 2), at('twin2', 2), at('early', 3), at('late', 1)],
    ],
    [
      OrderFilter.delivered,
      ['twin1', 'twin2', 'early'],
      [at('twin1', 2), at('twin2', 2), at('early', 3)],
    ],
  ])('%s keeps %j, newest first', (filter, expected, orders) => {
    expect(selectOrders(filter, orders, midnight).map((o) => o.id)).toEqual(expected);
  });

  it('keeps the server order of new orders, whatever their age', () => {
    // Ages 90, 0 and 5 run in neither direction: sorting newest first would give b, c, a and
    // oldest first a, c, b, so either sort fails the test.
    const orders = [at('a', 90), at('b', 0), at('c', 5)];
    expect(selectOrders(OrderFilter.pending, orders, midnight).map((o) => o.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
