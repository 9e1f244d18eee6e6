/*
 * Checks the waiting rules at their limits and the wording of the wait. Orders are built from JSON
 * with times relative to one fixed instant, and the clock reading is passed in, so results do not
 * depend on when the tests run. The first group covers orders with a wait and orders without one;
 * the second compares whole sentences in French and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../models/Order';
import { shippedLocalizations } from '../../../test/shippedTables';
import { hasWaitingBar, orderWait, waitingText } from './orderWait';

const AT = Date.parse('2024-03-10T12:00:00Z');
/**
 * Gives a timestamp as text, the form `Order.fromJson` is fed here, while `clockAt` gives the
 * number `orderWait` takes as its `now`.
 */
const minutesAfter = (minutes: number) => new Date(AT + minutes * 60_000).toISOString();
/** 12:00 plus that many minutes, as a clock reading. */
const clockAt = (minutes: number) => AT + minutes * 60_000;

/**
 * `fields` is spread last, so a row can replace the default creation time of 12:00.
 */
const order = (fields: Record<string, unknown>) =>
  Order.fromJson({ createdAt: minutesAfter(0), ...fields });

describe('how long an order has waited', () => {
  it.each([
    // A new order waits for acceptance: amber from 2 minutes, red from 5.
    ['new, just placed', { status: 'PENDING' }, 0.5, { minutes: 0, level: 'calm', filled: 0.1 }],
    ['new, 1 min 59 s', { status: 'PENDING' }, 119 / 60, { minutes: 1, level: 'calm' }],
    ['new, 2 min', { status: 'PENDING' }, 2, { minutes: 2, level: 'late', filled: 0.4 }],
    ['new, 4 min 59 s', { status: 'PENDING' }, 299 / 60, { minutes: 4, level: 'late' }],
    ['new, 5 min', { status: 'PENDING' }, 5, { minutes: 5, level: 'overdue', filled: 1 }],
    ['new, an hour', { status: 'PENDING' }, 60, { minutes: 60, level: 'overdue', filled: 1 }],
    // Preparation counts from acceptance, not creation: amber from 20 minutes, red from 30.
    [
      'accepted 19 min ago, created 40 min ago',
      { status: 'ACCEPTED', acceptedAt: minutesAfter(21) },
      40,
      { minutes: 19, level: 'calm' },
    ],
    [
      'preparing for 20 min',
      { status: 'PREPARING', acceptedAt: minutesAfter(10) },
      30,
      { minutes: 20, level: 'late', filled: 2 / 3 },
    ],
    [
      'preparing for 30 min',
      { status: 'PREPARING', acceptedAt: minutesAfter(10) },
      40,
      { minutes: 30, level: 'overdue', filled: 1 },
    ],
    // A time the server already closed stops the count, whatever the clock says.
    [
      'preparing, with a ready time after 25 min',
      { status: 'PREPARING', acceptedAt: minutesAfter(0), readyAt: minutesAfter(25) },
      90,
      { minutes: 25, level: 'late' },
    ],
    // A creation stamped ahead of the device's clock has not waited yet.
    ['new, created after now', { status: 'PENDING' }, -3, { minutes: 0, level: 'calm', filled: 0 }],
  ])('%s', (_case, fields, minutesLater, expected) => {
    // For "new, 2 min" the span is 120,000 ms: 2 whole minutes reach the late limit, and 120,000 /
    // 300,000 fills 0.4 of the bar.
    const wait = orderWait(order(fields), clockAt(minutesLater));
    // `toMatchObject` checks just the properties a row names, so rows without `filled` leave the
    // fill open.
    expect(wait).toMatchObject(expected);
    if ('filled' in expected) expect(wait?.filled).toBeCloseTo(expected.filled, 6);
  });

  it.each([
    ['ready', { status: 'READY', acceptedAt: minutesAfter(1), readyAt: minutesAfter(20) }],
    ['delivered', { status: 'DELIVERED', acceptedAt: minutesAfter(1) }],
    ['cancelled', { status: 'CANCELLED' }],
    ['a status of its own', { status: 'ON_HOLD' }],
    ['in preparation without its acceptance time', { status: 'ACCEPTED' }],
  ])('gives no bar to an order %s', (_case, fields) => {
    expect(hasWaitingBar(order(fields))).toBe(false);
    // Both functions have to agree, since the bar is mounted on the first and drawn from the
    // second. At 45 minutes either rule would be overdue, so an undefined result cannot come from
    // a short wait.
    expect(orderWait(order(fields), clockAt(45))).toBeUndefined();
  });
});

describe('the wait in words', () => {
  it.each([
    ['fr', 1, 'en attente depuis 1 minute'],
    ['fr', 2, 'en attente depuis 2 minutes'],
    ['fr', 6, 'en attente depuis 6 minutes'],
    ['fr', 31, 'en attente depuis 31 minutes'],
    // Arabic: a dual, a plural for 3 to 10 (and 103 to 110), a singular from 11 on.
    ['ar', 2, 'في الانتظار منذ دقيقتين'],
    ['ar', 6, 'في الانتظار منذ 6 دقائق'],
    ['ar', 10, 'في الانتظار منذ 10 دقائق'],
    ['ar', 11, 'في الانتظار منذ 11 دقيقة'],
    ['ar', 31, 'في الانتظار منذ 31 دقيقة'],
    ['ar', 100, 'في الانتظار منذ 100 دقيقة'],
    ['ar', 103, 'في الانتظار منذ 103 دقائق'],
  ] as const)('%s, %i min: "%s"', async (locale, minutes, expected) => {
    // Comparing the whole sentence also catches a number that should be absent: the Arabic dual
    // for 2 carries no digit.
    expect(waitingText(minutes, await shippedLocalizations(locale))).toBe(expected);
  });
});
