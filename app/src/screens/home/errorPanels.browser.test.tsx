/*
 * Checks in a browser that a piece of the home which throws while drawing is replaced by an error
 * panel, and that the rest goes on working. The tests arrange one failure before opening the home,
 * by making a text lookup or an order's total throw, then go to the place where it shows. They
 * share one proof of life: a new pending order put into the mutable backend must ring, raise the
 * counts and show its card. Changed orders reach the screen with the next load, which a real-time
 * message or a poll brings.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { Order } from '../../models/Order';
import { frenchTexts } from '../../test/frenchTexts';
import { pressBack } from '../../test/historyBack';
import {
  installHomeHarness,
  loadsSoFar,
  nextPoll,
  openHome,
  waitForLoads,
} from '../../test/home/homeTestApp';
import { order, useHomeBackend, type HomeBackend } from '../../test/home/homeTestBackend';
import { _numericRef } from '../../models/orderRef';

const home = installHomeHarness();

const texts = await frenchTexts([
  'errorPanelScreenTitle',
  'errorPanelWindowTitle',
  'errorPanelViewTitle',
  'errorPanelListTitle',
  'errorPanelCardTitle',
  'orderCardDetails',
  'menuAbout',
  'navStore',
  'navHistory',
  'navToday',
  'tabNew',
  'tabInProgress',
  'tabCancelled',
  'emptyRejected',
  'historySearchHint',
  'retry',
  'back',
]);

let debug: MockInstance<typeof console.debug>;
/**
 * Keeps the first argument of each call, the one the tests match against the `[ui] … failed to
 * draw: ` prefix.
 */
const logged = (): string[] => debug.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

/** Makes the one component that looks this text up fail as it draws, wherever it is. */
function failToDrawText(key: string): void {
  // Taken before the spy replaces it: looked up inside the mock, `translate` would be the mock
  // itself and call itself without end.
  const translate = AppLocalizations.prototype.translate;
  vi.spyOn(AppLocalizations.prototype, 'translate').mockImplementation(function (
    this: AppLocalizations,
    asked,
    params,
  ) {
    if (asked === key) throw new Error(`no way to draw ${key}`);
    return translate.call(this, asked, params);
  });
}

const navButton = (name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * Anchored at the start only, because the tab's text also carries its count.
 */
const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const card = (id: string) => page.getByRole('article', { name: `#${_numericRef(id)}` });
const alarmBar = () => page.getByRole('button', { name: /Nouvelle commande/ });

/** A message on the real-time channel, as the backend sends for each new order. */
async function realTimeMessage(): Promise<void> {
  // Read before the message goes out, so that the wait below cannot be met by a load already
  // counted.
  const loads = loadsSoFar();
  for (const listener of home.realtime.listeners) listener({ type: 'NEW_ORDER' });
  await waitForLoads(loads + 1);
}

/** One more new order reaches the home: it rings, counts, and its card is in the new orders. */
async function expectNewOrderToRingAndShow(backend: HomeBackend, id: string): Promise<void> {
  // Appends to what the backend serves now, so the expected count follows from the test's own
  // orders: with 'first' already pending, adding 'second' makes 2.
  const pending = [...(backend.orders['PENDING'] ?? []), order(id, 'PENDING')];
  backend.orders['PENDING'] = pending;
  // Rings are compared with this earlier number, since the alarm record may already hold some. One
  // order more than at the previous load must add exactly one.
  const rings = home.alarm.filter((call) => call === 'playSound').length;

  await realTimeMessage();

  expect(home.alarm.filter((call) => call === 'playSound')).toHaveLength(rings + 1);
  await expect.element(alarmBar()).toBeVisible();
  await expect.element(navButton(texts.navToday)).toHaveTextContent(String(pending.length));
  // The caller may have left the home on another view or tab, so both are chosen before looking
  // for the card.
  await navButton(texts.navToday).click();
  await tab(texts.tabNew).click();
  await expect.element(tab(texts.tabNew)).toHaveTextContent(String(pending.length));
  await expect.element(card(id)).toBeVisible();
}

describe('a route over the home that fails to draw', () => {
  it.each([
    {
      what: 'the order detail, a pushed screen',
      failing: 'orderDetailTitle',
      open: () => page.getByRole('button', { name: texts.orderCardDetails }).click(),
      panel: () => page.getByRole('heading', { name: texts.errorPanelScreenTitle }),
      part: 'screen orderDetail',
      back: () => page.getByRole('button', { name: texts.back }).click(),
    },
    {
      what: 'the about sheet',
      failing: 'aboutTagline',
      open: async () => {
        await navButton(texts.navStore).click();
        await page.getByRole('button', { name: texts.menuAbout }).click();
      },
      panel: () => page.getByRole('alertdialog', { name: texts.errorPanelWindowTitle }),
      part: 'sheet',
      back: pressBack,
    },
  ])(
    'shows its panel in place of $what; back returns, and a new order still rings and shows',
    async ({ failing, open, panel, part, back }) => {
      // One pending order is needed for its card to offer the details button that opens the first
      // route.
      const backend = useHomeBackend({ orders: { PENDING: [order('first', 'PENDING')] } });
      failToDrawText(failing);
      await openHome();

      await open();

      await expect.element(panel()).toBeVisible();
      // The part in the log line tells which boundary caught the error: a failure caught further
      // out would still show a panel, but under another name.
      expect(logged().some((line) => line.startsWith(`[ui] ${part} failed to draw: `))).toBe(true);
      // Still one listener behind the panel: the home has neither dropped its subscription nor
      // added a second one.
      expect(home.realtime.listeners).toHaveLength(1);

      await back();
      // The route has to be gone first, as the next step clicks the navigation of the home beneath
      // it.
      await expect.element(panel()).not.toBeInTheDocument();
      await expectNewOrderToRingAndShow(backend, 'second');
      await expect.element(card('first')).toBeVisible();
    },
  );
});

describe('a part of the home that fails to draw', () => {
  it('takes one list down, leaving the other lists, the counts, the badge and the alarm', async () => {
    const backend = useHomeBackend();
    failToDrawText('emptyInProgress');
    await openHome();
    const listPanel = page.getByRole('alert').filter({ hasText: texts.errorPanelListTitle });

    await tab(texts.tabInProgress).click();
    await expect.element(listPanel).toBeVisible();
    // Added once the panel is up, so the list first fails for want of orders. The load started by
    // the new order below brings this one in, and the tab counts 1 although its list is still
    // down.
    backend.orders['ACCEPTED'] = [order('cooking', 'ACCEPTED')];

    await expectNewOrderToRingAndShow(backend, 'late');
    await expect.element(tab(texts.tabInProgress)).toHaveTextContent('1');

    // Retry builds the list afresh: with an order to show, it no longer needs the text it failed on.
    await tab(texts.tabInProgress).click();
    // New data alone does not bring the list back; it takes the retry.
    await expect.element(listPanel).toBeVisible();
    await listPanel.getByRole('button', { name: texts.retry }).click();
    await expect.element(card('cooking')).toBeVisible();
    await expect.element(listPanel).not.toBeInTheDocument();
  });

  it('takes one history list down, leaving the search, the other list and the alarm', async () => {
    const backend = useHomeBackend();
    failToDrawText('emptyDelivered');
    await openHome();

    await navButton(texts.navHistory).click();
    const listPanel = page.getByRole('alert').filter({ hasText: texts.errorPanelListTitle });
    await expect.element(listPanel).toBeVisible();
    await expect
      .element(page.getByRole('searchbox', { name: texts.historySearchHint }))
      .toBeVisible();
    // The search field and the tabs stand outside the failed list, so the cancelled orders can
    // still be reached.
    await tab(texts.tabCancelled).click();
    await expect.element(page.getByText(texts.emptyRejected)).toBeVisible();

    await expectNewOrderToRingAndShow(backend, 'late');
  });

  it('takes one card down, leaving the others of its list, until the server sends it anew', async () => {
    // The client name serves as a marker: the getter mocked below throws for the order that bears
    // it and works for the others.
    const unreadable = { ...order('odd', 'PENDING'), clientName: 'cannot be drawn' };
    const backend = useHomeBackend({ orders: { PENDING: [unreadable, order('fine', 'PENDING')] } });
    // Read through the descriptor, because `Order.prototype.partnerNet` would run the getter on
    // the prototype instead of handing it over.
    const partnerNet = Object.getOwnPropertyDescriptor(Order.prototype, 'partnerNet')?.get;
    vi.spyOn(Order.prototype, 'partnerNet', 'get').mockImplementation(function (this: Order) {
      if (this.clientName === 'cannot be drawn') throw new Error('no way to draw this total');
      return partnerNet?.call(this) ?? 0;
    });
    await openHome();

    const cardPanel = page.getByRole('alert').filter({ hasText: texts.errorPanelCardTitle });
    await expect.element(cardPanel).toBeVisible();
    await expect.element(card('fine')).toBeVisible();
    expect(logged().some((line) => line.startsWith('[ui] order card failed to draw: '))).toBe(true);

    // The same unreadable record comes back with this load, so its panel must stay. It is still
    // counted: with 'fine' and 'late' the badge says 3.
    await expectNewOrderToRingAndShow(backend, 'late');
    await expect.element(cardPanel).toBeVisible();

    // Same id with another client name, so the getter no longer throws. The changed record is
    // enough to bring the card back, without a retry.
    backend.orders['PENDING'] = [
      { ...unreadable, clientName: 'Nadia' },
      order('fine', 'PENDING'),
      order('late', 'PENDING'),
    ];
    await nextPoll();
    await expect.element(card('odd')).toBeVisible();
    await expect.element(cardPanel).not.toBeInTheDocument();
  });

  it('takes one view down; the counter rings from behind it, and back shows the live orders', async () => {
    const backend = useHomeBackend();
    failToDrawText('tabDelivered');
    await openHome();

    await navButton(texts.navHistory).click();
    const viewPanel = page.getByRole('heading', { name: texts.errorPanelViewTitle });
    await expect.element(viewPanel).toBeVisible();
    // Pending orders go from 0 to 1 while the history view is down, which is the growth that makes
    // the alarm play.
    backend.orders['PENDING'] = [order('late', 'PENDING')];
    await nextPoll();
    expect(home.alarm).toContain('playSound');
    await expect.element(navButton(texts.navToday)).toHaveTextContent('1');

    await page.getByRole('button', { name: texts.back }).click();
    await expect.element(card('late')).toBeVisible();
    // The text still fails, so the panel returns: going back left the broken view without
    // repairing it.
    await navButton(texts.navHistory).click();
    await expect.element(viewPanel).toBeVisible();
  });
});
