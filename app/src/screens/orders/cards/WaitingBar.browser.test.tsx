/*
 * Exercises the waiting bar through the two real order cards, with the clock under the test's
 * control. The tests set an order's age through its timestamps, move the fake time on, then read
 * the bar's colour, its `data-waiting` state or the card's accessible name. `TwoLists` keeps two
 * lists mounted with at most one shown, to check that hidden bars stand still and hold no timer.
 * Since intervals are the only timers faked, the timer count tells how many clocks are running.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { AppLocale } from '../../../l10n/locales';
import { Order } from '../../../models/Order';
import { clockStill } from '../../../test/clockStill';
import { tableTexts } from '../../../test/frenchTexts';
import { renderScreen } from '../../../test/renderScreen';
import { orderReference } from '../../../models/orderRef';
import { OrderCard } from './OrderCard';
import { PendingOrderCard } from './PendingOrderCard';
import { WAITING_TICK_MS } from './waitingClock';

const MINUTE = 60_000;
/**
 * Calls in an `it.each` table run while the tests are collected, before the clock is faked. Those
 * orders are therefore slightly older than stated by the time their test starts, never younger.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/**
 * Picks the card by status, as the order list does for readable orders.
 */
function Card({ order }: { order: Order }) {
  const ignore = () => undefined;
  return order.status === 'PENDING' ? (
    <PendingOrderCard order={order} accepting={false} onOpen={ignore} onAccept={ignore} />
  ) : (
    <OrderCard order={order} markingReady={false} onOpen={ignore} onMarkReady={ignore} />
  );
}

/** Two lists, only one shown at a time, as the home's sub-tabs keep them. */
function TwoLists({ first, second }: { first: Order[]; second: Order[] }) {
  const [shown, setShown] = useState<'first' | 'second' | 'none'>('first');
  // Both lists stay mounted; the one not shown is made inert and hidden from the accessibility
  // tree, so its cards cannot be found by role.
  const list = (orders: Order[], name: typeof shown) => (
    <section inert={shown !== name} aria-hidden={shown !== name}>
      {orders.map((order) => (
        <Card key={order.id} order={order} />
      ))}
    </section>
  );
  return (
    <>
      <button onClick={() => setShown('second')}>second list</button>
      <button onClick={() => setShown('none')}>no list</button>
      {list(first, 'first')}
      {list(second, 'second')}
    </>
  );
}

/**
 * Matches the start of the name, because a late card's name goes on after the reference with the
 * length of the wait.
 */
const card = (order: Order) =>
  page.getByRole('article', { name: new RegExp(`^#${orderReference(order)}`) });
/** The bar of a card, shown or not (a hidden list's cards have no role to find them by). */
const barOf = (order: Order) =>
  document
    .querySelector(`article[aria-label="#${orderReference(order)}"]`)
    ?.querySelector('[data-waiting]');
/**
 * Reads the bar's first child, the fill, and not the track around it. It throws if the card has no
 * bar.
 */
const fillColour = (order: Order) =>
  getComputedStyle(barOf(order)!.firstElementChild!).backgroundColor;

/**
 * Written the way `getComputedStyle` reports colours, since they are compared as strings.
 */
const GREEN = 'rgb(22, 163, 74)';
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';

beforeEach(() => {
  // `setTimeout` and animation frames stay real, so rendering and polling still proceed while the
  // waiting clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the waiting bar', () => {
  it.each([
    {
      kind: 'a new order, from its creation',
      json: { id: 'n1', status: 'PENDING', createdAt: ago(1) },
      toLate: 1,
      lateMinutes: 2,
      toOverdue: 3,
      overdueMinutes: 5,
    },
    {
      kind: 'an order in preparation, from its acceptance',
      json: { id: 'p1', status: 'PREPARING', createdAt: ago(45), acceptedAt: ago(19) },
      toLate: 1,
      lateMinutes: 20,
      toOverdue: 10,
      overdueMinutes: 30,
    },
  ])(
    'turns amber, then red, for $kind, and the card names the wait once it is late',
    async ({ json, toLate, lateMinutes, toOverdue, overdueMinutes }) => {
      const order = Order.fromJson(json);
      await renderScreen(() => <Card order={order} />);
      const reference = `#${orderReference(order)}`;
      await clockStill(page.getByRole('article', { name: reference, exact: true })).toBeVisible();
      // The new order is 1 minute old here; it turns amber at 1 + 1 = 2 and red at 2 + 3 = 5. The
      // other was accepted 19 minutes ago and changes at 20 and 30. Counted from its creation 45
      // minutes ago, it would already be red.
      expect(fillColour(order)).toBe(GREEN);

      await vi.advanceTimersByTimeAsync(toLate * MINUTE);
      await clockStill(
        page.getByRole('article', {
          name: `${reference} en attente depuis ${lateMinutes} minutes`,
          exact: true,
        }),
      ).toBeVisible();
      expect(fillColour(order)).toBe(AMBER);

      await vi.advanceTimersByTimeAsync(toOverdue * MINUTE);
      await clockStill(
        page.getByRole('article', {
          name: `${reference} en attente depuis ${overdueMinutes} minutes`,
          exact: true,
        }),
      ).toBeVisible();
      expect(fillColour(order)).toBe(RED);
    },
  );

  it.each<[AppLocale, string]>([
    ['fr', 'en attente depuis 6 minutes'],
    ['ar', 'في الانتظار منذ 6 دقائق'],
  ])('says the wait in words in %s', async (locale, words) => {
    // 6.2 minutes must be announced as 6, in whole minutes.
    const order = Order.fromJson({ id: 'w6', status: 'PENDING', createdAt: ago(6.2) });
    await renderScreen(() => <Card order={order} />, { locale });
    // Waiting for the badge in the chosen language shows that its texts are on screen before the
    // name is checked.
    const { badgeNew } = await tableTexts(locale, ['badgeNew']);
    await clockStill(page.getByText(badgeNew.toUpperCase())).toBeVisible();

    await clockStill(
      page.getByRole('article', { name: `#${orderReference(order)} ${words}`, exact: true }),
    ).toBeVisible();
  });

  it('fills from the start edge in both directions', async () => {
    const order = Order.fromJson({ id: 'h1', status: 'PENDING', createdAt: ago(2.5) });
    await renderScreen(
      () => (
        <div dir="rtl">
          <Card order={order} />
        </div>
      ),
      { locale: 'ar' },
    );
    await clockStill(card(order)).toBeVisible();
    // Measured as laid out on screen, so the check covers the direction as well as the share: 2.5
    // of 5 minutes is half the track.
    const track = barOf(order)!.getBoundingClientRect();
    const fill = barOf(order)!.firstElementChild!.getBoundingClientRect();

    // Half of the five minutes: the right half of the track in a right-to-left layout.
    expect(fill.width).toBeCloseTo(track.width / 2, 0);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(fill.right).toBeCloseTo(track.right, 0);
  });

  it.each([
    ['ready', { status: 'READY', acceptedAt: ago(30), readyAt: ago(5) }],
    ['delivered', { status: 'DELIVERED', acceptedAt: ago(50), readyAt: ago(30) }],
  ])('is left off a card %s, whose name stays its reference', async (_case, fields) => {
    // Created 60 minutes ago, so a bar that still counted would be long overdue.
    const order = Order.fromJson({ id: 'd1', createdAt: ago(60), ...fields });
    await renderScreen(() => <Card order={order} />);
    await clockStill(
      page.getByRole('article', { name: `#${orderReference(order)}`, exact: true }),
    ).toBeVisible();

    expect(barOf(order)).toBeNull();
    // A card without a bar must not start the clock either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks one clock for the shown list only, and brings a list up to date when it shows', async () => {
    // Two waiting cards are shown together, so a count of one timer below proves that they share
    // it.
    const shownNow = [
      Order.fromJson({ id: 's1', status: 'PENDING', createdAt: ago(0) }),
      Order.fromJson({ id: 's2', status: 'ACCEPTED', createdAt: ago(3), acceptedAt: ago(1) }),
    ];
    const hidden = Order.fromJson({ id: 'h1', status: 'PENDING', createdAt: ago(0) });
    const screen = await renderScreen(() => <TwoLists first={shownNow} second={[hidden]} />);
    await clockStill(card(shownNow[0]!)).toBeVisible();
    expect(vi.getTimerCount()).toBe(1);

    await page.getByRole('button', { name: 'no list' }).click();
    // Polled because the interval is dropped some time after the click, not within it.
    await expect.poll(() => vi.getTimerCount()).toBe(0);
    // Ten minutes pass with nothing shown: no bar is redrawn.
    vi.setSystemTime(Date.now() + 10 * MINUTE);
    // Gives any interval left running the chance to fire; the bar staying calm shows that none
    // did.
    await vi.advanceTimersByTimeAsync(WAITING_TICK_MS);
    expect(barOf(hidden)?.getAttribute('data-waiting')).toBe('calm');

    await page.getByRole('button', { name: 'second list' }).click();
    // The hidden order is now over ten minutes old, past the five-minute limit, and its bar
    // catches up on being shown without waiting for another tick.
    await expect.poll(() => barOf(hidden)?.getAttribute('data-waiting')).toBe('overdue');
    expect(vi.getTimerCount()).toBe(1);
    // The first list's order is just as old, but its bar keeps its last state while hidden.
    expect(barOf(shownNow[0]!)?.getAttribute('data-waiting')).toBe('calm');

    await screen.unmount();
    // The last bar to go must take the interval with it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
