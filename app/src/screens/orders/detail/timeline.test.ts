/*
 * Checks the steps built for orders in different states: their ids, labels, minutes, tones and
 * where the connecting line stops. Times are made by counting back from one fixed instant, which
 * is also passed in as the current time, so results do not depend on when the tests run. The
 * warning limits are tested on both sides of the boundary.
 */
import { describe, expect, it } from 'vitest';
import { buildTimelineSteps, type TimelineOrder } from './timeline';

/**
 * Both the order's times and the builder's clock start from this instant; reading the real clock
 * in either place would make the minutes drift.
 */
const now = new Date('2024-03-10T12:00:00Z');
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

/**
 * The waiting minutes are given beside the creation time because the builder reads them as they
 * are and does not work them out from createdAt.
 */
function pending(waitingMinutes: number): TimelineOrder {
  return { status: 'PENDING', createdAt: minutesAgo(waitingMinutes), waitingMinutes };
}

describe('order timeline', () => {
  it.each([
    [10, 'pending'],
    [11, 'warning'],
  ])('a new order waiting %d minutes has its acceptance step %s', (minutes, tone) => {
    const steps = buildTimelineSteps(pending(minutes), now);
    expect(steps.map((s) => s.id)).toEqual(['received', 'acceptance']);
    expect(steps[1]).toMatchObject({ labelKey: 'tlAwaitingAccept', minutes, tone, done: false });
  });

  // With no waiting minutes there is nothing to compare with the limit, so the step shows a dash
  // and stays pending.
  it('a new order of unknown creation time waits for unknown minutes, never seen late', () => {
    const steps = buildTimelineSteps({ status: 'PENDING' }, now);
    expect(steps[0]).toMatchObject({ id: 'received', time: null });
    expect(steps[1]).toMatchObject({ labelKey: 'tlAwaitingAccept', minutes: '—', tone: 'pending' });
  });

  // The limit is exclusive: 15 minutes is still pending, 16 is the first to warn.
  it.each([
    [15, 'pending', 'clock'],
    [16, 'warning', 'clock'],
  ])('a ready order waiting %d minutes for its courier is %s', (minutes, tone, icon) => {
    // Preparation runs from acceptance, 50 minutes ago, to the ready time, so it lasts 35 minutes
    // in the first row and 34 in the second.
    const order: TimelineOrder = {
      status: 'READY',
      createdAt: minutesAgo(60),
      acceptedAt: minutesAgo(50),
      readyAt: minutesAgo(minutes),
      waitingMinutes: 10,
      prepMinutes: 50 - minutes,
    };
    const steps = buildTimelineSteps(order, now);
    expect(steps.map((s) => s.id)).toEqual(['received', 'acceptance', 'preparation', 'handover']);
    expect(steps[2]).toMatchObject({ labelKey: 'tlPreparedIn', done: true, tone: 'done' });
    expect(steps[3]).toMatchObject({ labelKey: 'tlAwaitingDriver', minutes, tone, icon });
  });

  // Ready 60 minutes ago and picked up 30 minutes ago gives 30: the count stops at the pickup and
  // does not run on to now.
  it('a picked-up order shows the courier after the minutes it took', () => {
    const order: TimelineOrder = {
      status: 'PICKED_UP',
      createdAt: minutesAgo(90),
      acceptedAt: minutesAgo(80),
      readyAt: minutesAgo(60),
      pickedUpAt: minutesAgo(30),
      waitingMinutes: 10,
      prepMinutes: 20,
    };
    expect(buildTimelineSteps(order, now)[3]).toMatchObject({
      labelKey: 'tlPickedUpAfter',
      icon: 'courier',
      minutes: 30,
      tone: 'done',
    });
  });

  // The handover is 100 minutes old, far past the limit of 15, yet stays pending because a
  // cancelled order no longer counts as waiting for a courier.
  it('a cancelled order never warns and ends on the cancellation in red', () => {
    const order: TimelineOrder = {
      status: 'CANCELLED',
      createdAt: minutesAgo(120),
      acceptedAt: minutesAgo(110),
      readyAt: minutesAgo(100),
      cancelledAt: minutesAgo(5),
      waitingMinutes: 10,
      prepMinutes: 10,
    };
    const steps = buildTimelineSteps(order, now);
    expect(steps.at(-2)).toMatchObject({
      labelKey: 'tlPickedUpAfter',
      minutes: 100,
      tone: 'pending',
    });
    expect(steps.at(-1)).toMatchObject({ id: 'cancellation', tone: 'danger', done: true });
  });

  // Each row lists the steps that end the line. A cancelled new order has its acceptance step
  // joined to the cancellation below it, so just the cancellation is named.
  it.each<[string, TimelineOrder, string[]]>([
    ['a new order', pending(3), ['acceptance']],
    [
      'a cancelled new order',
      { ...pending(3), status: 'CANCELLED', cancelledAt: minutesAgo(1) },
      ['cancellation'],
    ],
    [
      'an order in preparation',
      { ...pending(9), status: 'PREPARING', acceptedAt: minutesAgo(5), prepMinutes: 5 },
      ['preparation'],
    ],
    [
      // A record with a ready time but no acceptance still ends its acceptance step.
      'a ready order without an acceptance time',
      { ...pending(9), status: 'READY', readyAt: minutesAgo(2) },
      ['acceptance', 'handover'],
    ],
  ])('%s draws no line below %j', (_, order, lastSteps) => {
    const steps = buildTimelineSteps(order, now);
    expect(steps.filter((step) => step.last).map((step) => step.id)).toEqual(lastSteps);
  });
});
