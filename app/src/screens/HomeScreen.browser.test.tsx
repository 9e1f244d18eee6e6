/*
 * Runs the home screen in a browser against a fake backend and checks what the operator sees and
 * hears, and which requests leave. A test fills `backend.orders`, opens the home, then brings on a
 * load by advancing fake time, sending a real-time message, pressing the refresh button or
 * resuming the application. Results are read from the page, from the recorded requests and from
 * `home.alarm`, the alarm calls in order. Orders must change before the load meant to find them,
 * and a counter must be read before the action it measures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { page, userEvent } from 'vitest/browser';
import type { AppLocale } from '../l10n/locales';
import { setAppLifecycleAdapter } from '../platform/appLifecycle';
import { tableTexts } from '../test/frenchTexts';
import { ALARM_BAR_LINGER_MS } from './home/AlarmBar';
import { requests, useBackend } from '../test/fakeBackend';
import { ValueNotifier } from '../utils/ValueNotifier';
import { order, pendingOrders, useHomeBackend } from '../test/home/homeTestBackend';
import {
  installHomeHarness,
  loadsSoFar,
  nextPoll,
  openHome,
  requestsTo,
  waitForLoads,
} from '../test/home/homeTestApp';

/**
 * Shared by the tests below. Most compare `home.alarm` as a whole list, so one call too many fails
 * them as surely as one missing.
 */
const home = installHomeHarness();

// The adapter outlives a test: left in place, the next home would register with the `resumes` list
// of a test already over.
afterEach(() => {
  setAppLifecycleAdapter(null);
});

const STORE = 'http://127.0.0.1:8081';
/**
 * Patterns rather than whole names, since a tab's text takes its count at the end, as in
 * `Nouvelles1`. They are French, so they serve only the tests that open the home without naming a
 * locale.
 */
const alarmBar = () => page.getByRole('button', { name: /Nouvelle commande/ });
const newOrdersTab = () => page.getByRole('tab', { name: /Nouvelles/ });
const inProgressTab = () => page.getByRole('tab', { name: /En cours/ });
const navToday = () => page.getByRole('button', { name: /Aujourd'hui/ });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** An element's characters in the order they are drawn, from the left edge to the right. */
function drawnLeftToRight(element: Element): string {
  // The text of the page keeps its logical order even when right-to-left layout draws it
  // otherwise, so each character is measured where it stands on the screen.
  const drawn: Array<{ char: string; left: number }> = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // Goes by UTF-16 units, which is one unit per character for the digits and the `+` measured
    // here.
    for (let at = 0; at < text.length; at += 1) {
      const range = document.createRange();
      // A range from `at` to `at + 1` covers a single character, and its rectangle gives that
      // character's left edge.
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      drawn.push({ char: text.charAt(at), left: range.getBoundingClientRect().left });
    }
  }
  // With left edges 10, 18 and 26 for `9`, `9` and `+` this gives `99+`; with the `+` drawn at 2
  // it would give `+99`.
  return drawn
    .sort((a, b) => a.left - b.left)
    .map(({ char }) => char)
    .join('');
}

describe('new-order alarm', () => {
  // Each load is compared with the one before: 0 to 1 rings, 1 to 1 does nothing, 1 to 3 rings
  // again, once for the two orders added.
  it('rings only when new orders grow between two loads: 0, 1, 1, 3', async () => {
    const backend = useHomeBackend();
    await openHome();
    // A first load without new orders calls `stopSound`, which is why the expected lists of an
    // empty start begin with it.
    expect(home.alarm).toEqual(['stopSound']);
    await expect.element(alarmBar()).not.toBeInTheDocument();

    backend.orders['PENDING'] = pendingOrders(1);
    await nextPoll();
    expect(home.alarm).toEqual(['stopSound', 'playSound']);
    await expect.element(alarmBar()).toBeVisible();

    await nextPoll();
    expect(home.alarm).toEqual(['stopSound', 'playSound']);

    backend.orders['PENDING'] = pendingOrders(3);
    await nextPoll();
    expect(home.alarm).toEqual(['stopSound', 'playSound', 'playSound']);
  });

  // The first load has nothing to compare with, so its 2 orders make no call at all; going from 2
  // to 1 then gives the single `stopSound`.
  it('does not ring for the orders found at start, and stops when they shrink: 2, 1', async () => {
    const backend = useHomeBackend({ orders: { PENDING: pendingOrders(2) } });
    await openHome();
    expect(home.alarm).toEqual([]);

    backend.orders['PENDING'] = pendingOrders(1);
    await nextPoll();
    expect(home.alarm).toEqual(['stopSound']);
  });

  it('rings and counts the new orders once they are in, even when a later list of the load fails', async () => {
    const backend = useHomeBackend();
    await openHome();
    // Read by the handler at each request, so setting it to 200 later repairs the list without
    // installing another handler. For the other statuses the handler returns undefined, and msw
    // passes the request on to the next one that matches.
    let acceptedStatus = 500;
    useBackend(
      http.get(`${STORE}/api/orders`, ({ request }) =>
        new URL(request.url).searchParams.get('status') === 'ACCEPTED'
          ? HttpResponse.json([], { status: acceptedStatus })
          : undefined,
      ),
    );

    backend.orders['PENDING'] = pendingOrders(1);
    backend.orders['PREPARING'] = [order('cooking', 'PREPARING')];
    await vi.advanceTimersByTimeAsync(15_000);
    // This load fails at the accepted orders, so the test waits for the sound itself and not for a
    // load to finish.
    await vi.waitUntil(() => home.alarm.includes('playSound'));
    await expect.element(alarmBar()).toBeVisible();
    // The new orders show with the alarm; the figures the load could not finish stay as they were.
    await expect.element(newOrdersTab()).toHaveTextContent('Nouvelles1');
    await expect.element(navToday()).toHaveTextContent('1');
    // The anchors matter: a plain `En cours` is matched as a part of the text and would also
    // accept `En cours1`.
    await expect.element(inProgressTab()).toHaveTextContent(/^En cours$/);

    acceptedStatus = 200;
    await nextPoll();
    // The failed load had already rung for this order. The complete one finds 1 after 1 and stays
    // silent, while the order in preparation at last enters its tab.
    expect(home.alarm).toEqual(['stopSound', 'playSound']);
    await expect.element(newOrdersTab()).toHaveTextContent('Nouvelles1');
    await expect.element(inProgressTab()).toHaveTextContent('En cours1');
  });

  it('is silenced by a tap on the alarm bar', async () => {
    const backend = useHomeBackend();
    await openHome();
    backend.orders['PENDING'] = pendingOrders(1);
    await nextPoll();

    await alarmBar().click();
    await expect.element(alarmBar()).not.toBeInTheDocument();
    // The empty start has recorded a `stopSound` too, so only the last call tells that the tap
    // silenced the alarm.
    expect(home.alarm.at(-1)).toBe('stopSound');
  });

  it('keeps the silenced bar in place for a moment, so the cards do not jump under a second tap', async () => {
    const backend = useHomeBackend();
    await openHome();
    backend.orders['PENDING'] = pendingOrders(1);
    await nextPoll();
    // The tab sits below the bar, so its top edge shows whether the bar still takes up room.
    const tabTop = () => newOrdersTab().element().getBoundingClientRect().top;
    const ringingTop = tabTop();

    await alarmBar().click();
    // Silenced: the bar leaves the accessibility tree but keeps its place.
    await expect.element(alarmBar()).not.toBeInTheDocument();
    expect(tabTop()).toBe(ringingTop);

    // The linger timer is set by an effect of that render; on a loaded machine it may run a frame
    // later, and fake time advanced before it would never reach it.
    await nextFrame();
    await nextFrame();
    await vi.advanceTimersByTimeAsync(ALARM_BAR_LINGER_MS);
    // Lets the render that follows the timer reach the page before the tab is measured again.
    await nextFrame();
    expect(tabTop()).toBeLessThan(ringingTop);
  });

  it('plays no cancellation alert for an order the operator rejected on this device', async () => {
    const backend = useHomeBackend({ orders: { PENDING: [order('mine', 'PENDING')] } });
    useBackend(
      http.get(`${STORE}/api/orders/:id/store-support-status`, () =>
        HttpResponse.json({ open: false }),
      ),
      http.post(`${STORE}/api/orders/mine/status`, () => {
        // The order moves from new to cancelled before the 204 leaves, so the loads that follow
        // find it cancelled, just as if someone else had cancelled it.
        backend.orders = { CANCELLED: [order('mine', 'CANCELLED')] };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await openHome();
    await page.getByRole('button', { name: 'Détails' }).click();
    await page.getByRole('button', { name: 'Refuser' }).click();
    const dialog = page.getByRole('dialog', { name: 'Refuser la commande' });
    await dialog.getByRole('textbox').fill('Plus de pain');
    // Read before the confirming click: read after it, the count might already include the load
    // the rejection brings on, and the wait would be for one more.
    const loads = loadsSoFar();
    await dialog.getByRole('button', { name: 'Refuser' }).click();
    await waitForLoads(loads + 1);
    // A second load finds the order cancelled as well, so an alert merely put off to the next poll
    // would show here.
    await nextPoll();

    await expect.element(newOrdersTab()).toHaveTextContent(/^Nouvelles$/);
    expect(home.alarm).not.toContain('playCancelled');
  });

  it('plays the cancellation alert once for an order cancelled after it was seen active', async () => {
    const backend = useHomeBackend({
      orders: { PREPARING: [order('seen', 'PREPARING')] },
    });
    await openHome();

    // `seen` was in preparation at the first load and `never-seen` turns up already cancelled.
    // Both stay in the list for two polls, and one alert in all is allowed.
    backend.orders = {
      CANCELLED: [order('seen', 'CANCELLED'), order('never-seen', 'CANCELLED')],
    };
    await nextPoll();
    await nextPoll();
    expect(home.alarm.filter((call) => call === 'playCancelled')).toHaveLength(1);
  });
});

describe('overlapping refreshes', () => {
  // Calls the listeners directly, which starts a refresh without moving the clock, so no poll
  // comes between the two refreshes under test.
  const message = (): void => {
    for (const listener of home.realtime.listeners) listener({ type: 'NEW_ORDER' });
  };
  const countsFetchesOf = (status: string): number =>
    requestsTo('/api/orders').filter(
      (request) => new URL(request.url).searchParams.get('status') === status,
    ).length;

  // Both cases begin with the `stopSound` of an empty start. In the first, the newer refresh and
  // the last poll each find 0 and add one more, three in all; the older answer of 1 would have put
  // a `playSound` among them. In the second, the newer refresh finds 1 and rings, and the poll
  // finds 1 again and adds nothing; the older answer of 0 would have added a stop and then a
  // second ring.
  it.each([
    {
      stale: 'rings for an order a newer refresh no longer found',
      heldPending: 1,
      newerPending: 0,
      expected: ['stopSound', 'stopSound', 'stopSound'],
    },
    {
      stale: 'stops the alarm a newer refresh started, to ring it again at the next poll',
      heldPending: 0,
      newerPending: 1,
      expected: ['stopSound', 'playSound'],
    },
  ])(
    'drops a slow older response, which otherwise $stale',
    async ({ heldPending, newerPending, expected }) => {
      const backend = useHomeBackend();
      await openHome();
      const loads = loadsSoFar();

      // The new orders decide the alarm: holding them, for the counts and the new-orders list
      // alike, freezes the older refresh before its decision.
      backend.orders['PENDING'] = pendingOrders(heldPending);
      const older = [backend.holdNext('PENDING'), backend.holdNext('PENDING')];
      message();
      // Both requests must be in before the second message, or the newer refresh could run into a
      // hold meant for the older one.
      await Promise.all(older.map((held) => held.arrived));

      backend.orders['PENDING'] = pendingOrders(newerPending);
      message();
      // The older refresh is still held, so the one load that finishes here is the newer one.
      await waitForLoads(loads + 1);

      const cancelledAsked = countsFetchesOf('CANCELLED');
      for (const held of older) held.release();
      // The cancelled orders are asked for after the new ones. One more such request means the
      // older refresh has gone past the point where it could have touched the alarm.
      await vi.waitUntil(() => countsFetchesOf('CANCELLED') === cancelledAsked + 1);
      // One more poll, because a wrongly kept older count would only show in the next comparison,
      // as in the second case.
      await nextPoll();

      expect(home.alarm).toEqual(expected);
      await expect
        .element(newOrdersTab())
        .toHaveTextContent(newerPending > 0 ? `Nouvelles${newerPending}` : /^Nouvelles$/);
      if (newerPending > 0) await expect.element(alarmBar()).toBeVisible();
      else await expect.element(alarmBar()).not.toBeInTheDocument();
    },
  );
});

describe('refreshing without the gesture', () => {
  // Counts the requests for orders whatever their status, so a test can tell one refresh from two
  // by the difference.
  const ordersAsked = (): number => requestsTo('/api/orders').length;
  // A refresh with the new-orders list shown: the seven lists of the counts and that list's own.
  const ONE_REFRESH = 8;

  it.each<AppLocale>(['fr', 'ar'])(
    'reloads the figures and the lists from a button, by keyboard, one refresh at a time (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['refresh', 'tabNew']);
      const backend = useHomeBackend();
      await openHome(locale);
      const refresh = page.getByRole('main').getByRole('button', { name: texts.refresh });
      // Waits until the opening load is over; otherwise the holds below could catch its requests
      // instead of the button's.
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'false');

      backend.orders['PENDING'] = pendingOrders(2);
      // The new orders of the counts and of the list, held: the refresh stays under way.
      const held = [backend.holdNext('PENDING'), backend.holdNext('PENDING')];
      const asked = ordersAsked();
      (refresh.element() as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
      await Promise.all(held.map((each) => each.arrived));
      // The state is told by `aria-disabled`, and the button must still have the focus when the
      // refresh ends, so a keyboard user does not lose their place.
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'true');
      await userEvent.keyboard('{Enter}');
      await nextFrame();
      // Only the two held requests have left: the other lists of the counts wait behind the new
      // orders, and the second Enter has added nothing.
      expect(ordersAsked()).toBe(asked + 2);

      for (const each of held) each.release();
      await expect.element(page.getByRole('tab', { name: texts.tabNew })).toHaveTextContent('2');
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'false');
      await expect.element(refresh).toHaveFocus();
      // The 2 held requests and the 6 that follow their release make 8; a second refresh would
      // have brought 16.
      expect(ordersAsked()).toBe(asked + ONE_REFRESH);
    },
  );

  it("waits for the polling's refresh under way rather than sending its requests again", async () => {
    const texts = await tableTexts('fr', ['refresh']);
    const backend = useHomeBackend();
    await openHome();
    const refresh = page.getByRole('main').getByRole('button', { name: texts.refresh });

    backend.orders['PENDING'] = pendingOrders(1);
    const held = [backend.holdNext('PENDING'), backend.holdNext('PENDING')];
    const asked = ordersAsked();
    await vi.advanceTimersByTimeAsync(15_000);
    await Promise.all(held.map((each) => each.arrived));
    // The click falls while the polled refresh is held. The button turns busy, yet the total below
    // stays at the 8 requests of one refresh.
    await refresh.click();
    await expect.element(refresh).toHaveAttribute('aria-disabled', 'true');

    for (const each of held) each.release();
    await expect.element(refresh).toHaveAttribute('aria-disabled', 'false');
    await expect.element(newOrdersTab()).toHaveTextContent('1');
    expect(ordersAsked()).toBe(asked + ONE_REFRESH);
  });
});

describe('figures', () => {
  it.each<AppLocale>(['fr', 'ar'])(
    'caps the badge at 99+, drawn in that order, while the tab shows the full count (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['navToday', 'tabNew']);
      useHomeBackend({ orders: { PENDING: pendingOrders(100) } });
      await openHome(locale);
      const badge = page.getByRole('button', { name: texts.navToday }).getByText('99+');
      await expect.element(badge).toBeVisible();
      // The visible text alone proves nothing about Arabic, where the page could hold `99+` and
      // still draw the `+` on the left.
      expect(drawnLeftToRight(badge.element())).toBe('99+');
      await expect.element(page.getByRole('tab', { name: texts.tabNew })).toHaveTextContent('100');
    },
  );

  it('refreshes when the application returns to the foreground', async () => {
    const resumes: Array<() => void> = [];
    setAppLifecycleAdapter({
      onResume: (listener) => {
        resumes.push(listener);
        // Unsubscribing takes the listener out of the list, which lets the closing test count the
        // ones still registered.
        return () => resumes.splice(resumes.indexOf(listener), 1);
      },
    });
    const backend = useHomeBackend();
    await openHome();
    backend.orders['ACCEPTED'] = [order('a', 'ACCEPTED')];

    // The clock is not advanced, so the accepted order can reach its tab only through the refresh
    // that the return to the foreground starts.
    for (const resume of resumes) resume();
    await expect.element(page.getByRole('tab', { name: /En cours/ })).toHaveTextContent('1');
    expect(home.realtime.reconnect).toHaveBeenCalledTimes(1);
  });

  it('opens the real-time channel and refreshes on every message, whatever it holds', async () => {
    const backend = useHomeBackend();
    await openHome();
    expect(home.realtime.connect).toHaveBeenCalled();
    expect(home.realtime.listeners).toHaveLength(1);
    backend.orders['PENDING'] = pendingOrders(2);

    // The message has no `type` at all: its arrival is enough to start a refresh, and what it
    // holds is not needed.
    for (const listener of home.realtime.listeners) listener({ unexpected: ['shape'] });
    await expect.element(newOrdersTab()).toHaveTextContent('2');
    expect(home.alarm).toContain('playSound');
  });
});

describe('closing', () => {
  it('releases its timers and every listener it added', async () => {
    const resumes: Array<() => void> = [];
    setAppLifecycleAdapter({
      onResume: (listener) => {
        resumes.push(listener);
        return () => resumes.splice(resumes.indexOf(listener), 1);
      },
    });
    // Set on the prototype before the home opens, so the listeners added from the first render on
    // are recorded. The spy still calls the real method.
    const listened = vi.spyOn(ValueNotifier.prototype, 'addListener');
    useHomeBackend();
    const screen = await openHome();
    // Opening the history and typing a search brings more of the screen to life before it is
    // closed.
    await page.getByRole('button', { name: 'Historique' }).click();
    await page.getByRole('searchbox').fill('123');
    // `mock.contexts` holds the `this` of each call, that is, the notifier listened to; the set
    // keeps a notifier once even if it was given several listeners.
    const notifiers = new Set(
      listened.mock.contexts.filter((each) => each instanceof ValueNotifier),
    );
    // One listener on each side before closing, so that the zeros after it cannot come from
    // listeners that were never added.
    expect(home.realtime.listeners).toHaveLength(1);
    expect(resumes).toHaveLength(1);

    await screen.unmount();
    expect(home.realtime.listeners).toHaveLength(0);
    expect(resumes).toHaveLength(0);
    expect([...notifiers].filter((notifier) => notifier.listenerCount > 0)).toEqual([]);
    const asked = requests.length;
    // A minute is four times the 15 seconds that bring on a poll elsewhere in these tests, so a
    // timer left running would have sent requests.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(asked);
  });
});

describe('closing with loads in flight', () => {
  it('aborts the loads of the counts and of every list instead of waiting for them', async () => {
    const backend = useHomeBackend();
    await openHome();
    // The next poll's new orders, for the counts and for the new-orders list, never answer.
    const counts = backend.holdNext('PENDING');
    const list = backend.holdNext('PENDING');
    await vi.advanceTimersByTimeAsync(15_000);
    await Promise.all([counts.arrived, list.arrived]);
    // The opening load asked for the new orders too; the last two requests are the ones held.
    const held = requestsTo('/api/orders')
      .filter((request) => new URL(request.url).searchParams.get('status') === 'PENDING')
      .slice(-2);
    // Not aborted yet, which ties the abort found at the end to signing out.
    expect(held.map((request) => request.signal.aborted)).toEqual([false, false]);

    await page.getByRole('button', { name: 'Boutique' }).click();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
    // The held answers are never released, so the sign-in screen could not appear if closing
    // waited for them.
    await expect.element(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    expect(held.map((request) => request.signal.aborted)).toEqual([true, true]);
  });
});

describe('store open and closed', () => {
  it('shows the closed banner and the closed status for a store closed by hand', async () => {
    // The city comes with spaces around it, and the status must still read `Fermé · Rabat`.
    useHomeBackend({
      stores: [{ storeId: 's1', storeName: 'Chez Nadia', forceClosed: true, city: ' Rabat ' }],
    });
    await openHome();
    await expect.element(page.getByText(/Votre boutique est fermée/)).toBeVisible();
    await expect.element(page.getByText('Fermé · Rabat')).toBeVisible();
  });

  it('changes nothing when the confirmation is cancelled, and closes the store once confirmed', async () => {
    const backend = useHomeBackend();
    await openHome();
    const storeSwitch = page.getByRole('switch', { name: 'Chez Nadia' });
    await expect.element(storeSwitch).toBeChecked();

    await storeSwitch.click();
    const dialog = page.getByRole('alertdialog', { name: 'Fermer la boutique ?' });
    await expect.element(dialog).toHaveTextContent(/fermer Chez Nadia\./);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(storeSwitch).toBeChecked();
    // Cancelling must leave the server alone too, not just the switch: no request has been sent.
    expect(backend.forceCloseBodies).toEqual([]);

    await storeSwitch.click();
    // `exact` keeps a button whose longer name merely contains `Fermer` from matching.
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect.element(storeSwitch).not.toBeChecked();
    await expect.element(page.getByText(/Votre boutique est fermée/)).toBeVisible();
    // A single body after two taps on the switch: the cancelled attempt sent nothing.
    expect(backend.forceCloseBodies).toEqual([{ forceClosed: true }]);
  });

  it('puts the switch back when the server refuses', async () => {
    const backend = useHomeBackend({
      stores: [{ storeId: 's1', storeName: 'Chez Nadia', forceClosed: true }],
      forceCloseStatus: 500,
    });
    await openHome();
    const storeSwitch = page.getByRole('switch', { name: 'Chez Nadia' });

    await storeSwitch.click();
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    // The switch is off from the start, so the check after this line would pass at once. Waiting
    // for the request makes sure the opening was really asked for.
    await vi.waitUntil(() => backend.forceCloseBodies.length === 1);
    await expect.element(storeSwitch).not.toBeChecked();
    expect(backend.forceCloseBodies).toEqual([{ forceClosed: false }]);
  });

  it('shows server texts as text and survives values of the wrong type', async () => {
    useHomeBackend({
      stores: [
        {
          storeId: 's1',
          storeName: '<img src=x onerror=alert(1)>Nadia',
          forceClosed: false,
          city: 42,
        },
      ],
    });
    await openHome();
    await expect.element(page.getByText('<img src=x onerror=alert(1)>Nadia')).toBeVisible();
    // The markup in the name must stay characters: had it been parsed, the page would hold an
    // image with this source.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // With `exact`, `Ouvert · 42` would not match, so the numeric city has to be left out of the
    // status.
    await expect.element(page.getByText('Ouvert', { exact: true })).toBeVisible();
  });

  it('shows the default name, an unknown state and no switch when the operator has no store', async () => {
    useHomeBackend({ stores: [] });
    await openHome();
    await expect.element(page.getByText('Ma Boutique')).toBeVisible();
    await expect.element(page.getByText('État inconnu', { exact: true })).toBeVisible();
    // `query` gives null at once when nothing matches. It is used after the awaited texts, when
    // the home has already been drawn.
    expect(page.getByRole('switch').query()).toBeNull();
    // Without a store the state is unknown, and it must not be shown as open.
    expect(page.getByText('Ouvert', { exact: true }).query()).toBeNull();
  });
});
