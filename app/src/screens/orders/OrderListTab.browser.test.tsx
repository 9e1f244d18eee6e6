/*
 * Runs the order list tab in a real browser against a mocked HTTP backend and checks what the
 * operator sees and what is sent. Each test installs its handlers with `useBackend` before
 * `showListTab` mounts the tab, since the first load needs them. `refreshSignal` works both ways:
 * tests raise it to force a reload, and read it to see whether the tab asked for one. Where the
 * state during a request matters, the handler waits on a promise that the test releases itself.
 * Texts are matched in French, as displayed.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useBackend } from '../../test/fakeBackend';
import { alarmStateNotifier } from '../../utils/NotificationSound';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { OrderFilter } from './OrderFilter';
import {
  STORE_API,
  noSupportCase,
  orderJson,
  ordersByStatus,
  sentBodies,
  statusUpdates,
} from '../../test/orderFixtures';
import { showListTab } from '../../test/orderScreens';
import { _numericRef } from '../../models/orderRef';

/**
 * ISO time relative to now, the form the backend sends; 25 gives a time 25 minutes ahead.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

describe('OrderListTab', () => {
  it('accepts once on a double tap and refreshes every list', async () => {
    // The no-op start value satisfies the compiler, which cannot see the assignment inside the
    // callback. The promise executor runs synchronously, so `release` is the real resolver before
    // any request arrives.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    useBackend(
      ordersByStatus({ PENDING: [orderJson({ id: 'abc' })] }),
      http.post(`${STORE_API}/api/orders/:id/status`, async () => {
        // Holds the answer back so that the second tap falls while the first request is still
        // open.
        await answered;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    alarmStateNotifier.value = 'ringing';
    const { refreshSignal } = await showListTab(OrderFilter.pending);
    const accept = page.getByRole('button', { name: 'Accepter' });
    await accept.click();
    await expect.element(accept).toBeDisabled();
    // The alarm is silent from the tap on, before the server has answered.
    expect(alarmStateNotifier.value).toBe('idle');
    // `force` skips the wait for an enabled button; without it the click would hang on the
    // disabled one and the double tap would not be tried.
    await accept.click({ force: true });
    release();
    await expect.poll(() => refreshSignal.value).toBe(1);
    // Exactly one body: a second request from the forced tap would add another entry.
    expect(await sentBodies('POST', '/api/orders/abc/status')).toEqual([{ status: 'ACCEPTED' }]);
  });

  it('shows a red snack bar when accepting fails and gives the button back', async () => {
    useBackend(ordersByStatus({ PENDING: [orderJson()] }), statusUpdates(500));
    const { refreshSignal } = await showListTab(OrderFilter.pending);
    const accept = page.getByRole('button', { name: 'Accepter' });
    await accept.click();
    const snack = page.getByText('Une erreur est survenue. Réessayez.');
    await expect.element(snack).toBeVisible();
    await expect.element(snack).toHaveAttribute('data-tone', 'error');
    await expect.element(accept).toBeEnabled();
    // A failed change leaves the lists alone; only a successful one raises the signal.
    expect(refreshSignal.value).toBe(0);
  });

  it('shows a malformed order as a card of what could be read, beside the others', async () => {
    useBackend(
      http.get(`${STORE_API}/api/orders`, ({ request }) => {
        // This filter fetches ACCEPTED and PREPARING one after the other. Answering both with the
        // same orders would show each card twice.
        if (new URL(request.url).searchParams.get('status') !== 'ACCEPTED')
          return HttpResponse.json([]);
        const good = orderJson({ id: 'abc', status: 'ACCEPTED' });
        // The bad order differs from the good one only in its id and in a total that is a word
        // instead of a number, so the total alone makes it unreadable.
        return HttpResponse.json([good, { ...good, id: 'bad', totalAmount: 'cent' }]);
      }),
    );
    await showListTab(OrderFilter.inProgress);
    const unreadable = page.getByRole('article', { name: `#${_numericRef('bad')}` });
    await expect
      .element(unreadable)
      .toHaveTextContent('Cette commande ne peut pas être affichée en entier.');
    await expect.element(unreadable).toHaveTextContent('Acceptée');
    // Nothing to act on: what accepting or handing it over would commit to cannot be told.
    expect(unreadable.getByRole('button').query()).toBeNull();
    await expect.element(page.getByRole('article', { name: '#00096354' })).toBeVisible();
    // One bad entry must not turn the whole list into the error block.
    expect(page.getByText('Impossible de charger les données').query()).toBeNull();
  });

  it.each([
    ['a total beyond the number range', '"totalAmount":1e309', /Infinity/],
    ['an epoch number for its creation time', '"createdAt":1714821600', /1714821600/],
  ])('shows an order with %s as unreadable, never as a value', async (_case, field, never) => {
    // Written as raw text because serializing would lose the case: `1e309` exceeds the largest
    // double and is Infinity in JavaScript, which `JSON.stringify` writes as `null`. Parsing the
    // raw text yields Infinity in the app.
    const body = `[{"id":"abc","status":"PENDING",${field}}]`;
    useBackend(
      http.get(
        `${STORE_API}/api/orders`,
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    await showListTab(OrderFilter.pending);
    const card = page.getByRole('article', { name: '#00096354' });
    await expect
      .element(card)
      .toHaveTextContent('Cette commande ne peut pas être affichée en entier.');
    // The status is still readable, so the card keeps it although the rest cannot be trusted.
    await expect.element(card).toHaveTextContent('NOUVELLE');
    expect(page.getByText(never).query()).toBeNull();
  });

  it('shows an order without a creation time as of unknown time, never as placed now', async () => {
    // JSON has no `undefined`, so the field is simply absent from the answer.
    useBackend(
      ordersByStatus({
        ACCEPTED: [orderJson({ id: 'abc', status: 'ACCEPTED', createdAt: undefined })],
      }),
    );
    await showListTab(OrderFilter.inProgress);
    const card = page.getByRole('article', { name: '#00096354' });
    await expect.element(card).toHaveTextContent('Heure de la commande inconnue');
    // Accepted without an acceptance time: the preparation minutes are unknown too.
    await expect.element(card).toHaveTextContent('Prépa — min');
  });

  it('keeps the error block for a body that is not a list at all', async () => {
    // Valid JSON with a 200 status, but the list is wrapped in an object. Unlike a single
    // malformed order, there is nothing to build cards from.
    useBackend(
      http.get(`${STORE_API}/api/orders`, () => HttpResponse.json({ orders: [orderJson()] })),
    );
    await showListTab(OrderFilter.pending);
    await expect.element(page.getByText('Impossible de charger les données')).toBeVisible();
  });

  it('hides the old cards behind the error block and shows them again as soon as retry is tapped', async () => {
    // Read by the handler at each request, so changing it steers the next load without installing
    // new handlers.
    let answer: 'cards' | 'fail' | 'held' = 'cards';
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    useBackend(
      http.get(`${STORE_API}/api/orders`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('status') !== 'READY')
          return HttpResponse.json([]);
        if (answer === 'fail') return new HttpResponse(null, { status: 500 });
        if (answer === 'held') await held;
        return HttpResponse.json([orderJson({ id: 'abc', status: 'READY' })]);
      }),
    );
    const { refreshSignal } = await showListTab(OrderFilter.ready);
    await expect.element(page.getByText('#00096354')).toBeVisible();
    answer = 'fail';
    refreshSignal.value += 1;
    await expect.element(page.getByText('Impossible de charger les données')).toBeVisible();
    // `query()` looks once and does not retry, so it has to follow the awaited check that the
    // error block is up; earlier, the old cards could still be on the page.
    expect(page.getByText('#00096354').query()).toBeNull();
    answer = 'held';
    await page.getByRole('button', { name: 'Réessayer' }).click();
    // The request is still held here, so these can only be the cards from the first load, shown
    // again while the retry runs.
    await expect.element(page.getByText('#00096354')).toBeVisible();
    // Lets the waiting handler finish instead of leaving a request open after the test.
    release();
  });

  it('tells the home the alarm stopped on opening an order, and refreshes once it closes', async () => {
    useBackend(ordersByStatus({ PENDING: [orderJson({ id: 'abc' })] }), noSupportCase());
    const onAlarmStopped = vi.fn();
    const { refreshSignal } = await showListTab(OrderFilter.pending, { onAlarmStopped });
    await page.getByRole('button', { name: 'Détails' }).click();
    await expect
      .element(page.getByRole('heading', { name: 'Détail de la commande' }))
      .toBeVisible();
    expect(onAlarmStopped).toHaveBeenCalledTimes(1);
    // Still 0 while the detail screen is open; the refresh belongs to its closing.
    expect(refreshSignal.value).toBe(0);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => refreshSignal.value).toBe(1);
  });

  // Counterpart of the test that brings the old cards back: here the very first load failed, so
  // there are no cards to show, and an empty state would claim something no answer has confirmed.
  it.each([
    ['a refresh', 'refresh'],
    ['retry', 'retry'],
  ] as const)(
    'keeps the error while %s runs after a failure, and says "no new orders" only once the answer is empty',
    async (_case, how) => {
      let answer: 'fail' | 'held' = 'fail';
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let arrived = 0;
      useBackend(
        http.get(`${STORE_API}/api/orders`, async () => {
          if (answer === 'fail') return new HttpResponse(null, { status: 503 });
          // Counted after the failure branch, so it covers only the requests made once the answer
          // is held.
          arrived += 1;
          await held;
          return HttpResponse.json([]);
        }),
      );
      const { refreshSignal } = await showListTab(OrderFilter.pending);
      const error = page.getByText('Impossible de charger les données');
      await expect.element(error).toBeVisible();

      answer = 'held';
      const retry = page.getByRole('button', { name: 'Réessayer' });
      if (how === 'refresh') refreshSignal.value += 1;
      else await retry.click();
      // Waits until the new request has reached the backend. Checking the error earlier would
      // prove nothing, as the reload might not have begun.
      await expect.poll(() => arrived).toBe(1);
      await expect.element(error).toBeVisible();
      expect(page.getByText('Aucune nouvelle commande').query()).toBeNull();
      // Only the retry case checks the button; the refresh case comes in through the signal and
      // never touches it.
      if (how === 'retry') await expect.element(retry).toBeDisabled();

      release();
      await expect.element(page.getByText('Aucune nouvelle commande')).toBeVisible();
      expect(error.query()).toBeNull();
    },
  );

  it('retries from the error block', async () => {
    let fail = true;
    useBackend(
      http.get(`${STORE_API}/api/orders`, () =>
        fail ? new HttpResponse(null, { status: 503 }) : HttpResponse.json([]),
      ),
    );
    await showListTab(OrderFilter.ready);
    await expect.element(page.getByText('Impossible de charger les données')).toBeVisible();
    // The handler reads `fail` on each request, so the next load succeeds with an empty list.
    fail = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.element(page.getByText('Aucune commande prête')).toBeVisible();
  });

  it('keeps only a window of a thousand cards of mixed heights, none overlapping', async () => {
    // Created one minute apart, newest first: the last is 999 minutes old, under 17 hours, so the
    // 30-day window of the delivered filter keeps all thousand.
    const orders = Array.from({ length: 1000 }, (_, index) =>
      orderJson({
        status: 'DELIVERED',
        createdAt: new Date(Date.now() - index * 60_000).toISOString(),
        // Every third card carries a photo and is taller than the others.
        readyPhotoUrl: index % 3 === 0 ? '/assets/icons/kivo_logo.png' : null,
      }),
    );
    useBackend(ordersByStatus({ DELIVERED: orders }));
    await showListTab(OrderFilter.delivered);
    const cards = page.getByRole('article');
    await expect.element(cards.first()).toBeVisible();
    // Each card sits in a slot carrying `data-index`; the scroll container is two levels above the
    // slot. A change to that nesting breaks this lookup.
    const scroller = cards.first().element().closest('[data-index]')?.parentElement?.parentElement;
    if (!scroller) throw new Error('no scroll container');
    scroller.scrollTop = scroller.scrollHeight / 2;
    // Waits for the window to move: slot 0 must be gone. The length check comes first because
    // `first().element()` throws when no card is rendered for a moment.
    await expect
      .poll(
        () =>
          cards.all().length > 0 && cards.first().element().closest('[data-index="0"]') === null,
      )
      .toBe(true);
    const shown = cards.all();
    expect(shown.length).toBeLessThan(30);
    const slots = shown.map((card) => card.element().closest('[data-index]') as HTMLElement);
    // Polled because the positions can still shift while cards of different heights are laid out.
    // Overlapping cards would give a negative gap instead of 12 pixels.
    await expect
      .poll(() =>
        slots.slice(1).every((slot, index) => {
          // `slice(1)` shifts the index by one, so `slots[index]` is the slot above: at index 0,
          // `slot` is `slots[1]` and this is `slots[0]`.
          const above = slots[index]!.getBoundingClientRect();
          return Math.round(slot.getBoundingClientRect().top - above.bottom) === 12;
        }),
      )
      .toBe(true);
  });

  it('gives each card its own slot when the server sends an id twice', async () => {
    // React reports duplicate keys through `console.error` rather than by throwing, so the spy has
    // to be in place before the list renders.
    const consoleError = vi.spyOn(console, 'error');
    const twice = orderJson({ id: 'same', status: 'ACCEPTED' });
    // The same id comes back under two statuses, as when an order moves on between the two fetches
    // of this filter.
    useBackend(
      ordersByStatus({ ACCEPTED: [twice], PREPARING: [{ ...twice, status: 'PREPARING' }] }),
    );
    await showListTab(OrderFilter.inProgress);
    await expect.element(page.getByText('En préparation')).toBeVisible();
    expect(page.getByRole('article').all()).toHaveLength(2);
    expect(consoleError.mock.calls.flat().join(' ')).not.toContain('same key');
    consoleError.mockRestore();
  });

  // The reference shown is #00096354. Its end (354), the same with spaces around it and its start
  // (00096) all match. "35a" must not: if the letter were dropped, the remaining 35 would wrongly
  // find the order.
  it.each([
    ['354', true],
    ['  354 ', true],
    ['00096', true],
    ['35a', false],
  ])('in history, the search %j finds the order: %s', async (search, found) => {
    // The order's own id is `x`, yet it shows the reference that id `abc` gets elsewhere in these
    // tests: the number comes from `clientOrderId`, regardless of dashes and case.
    useBackend(
      ordersByStatus({
        DELIVERED: [orderJson({ id: 'x', clientOrderId: 'A-B-C', status: 'DELIVERED' })],
      }),
    );
    const query = new ValueNotifier('');
    await showListTab(OrderFilter.delivered, { query });
    // The list has to be loaded before the search is set; otherwise a missing card could just mean
    // that nothing has arrived yet.
    await expect.element(page.getByText('#00096354')).toBeVisible();
    query.value = search;
    if (found) {
      await expect.element(page.getByText('#00096354')).toBeVisible();
    } else {
      await expect
        .element(page.getByText('Aucune commande ne correspond à votre recherche'))
        .toBeVisible();
    }
  });

  it('shows the empty state of an empty history list whatever the search', async () => {
    useBackend(ordersByStatus({}));
    // This search matches nothing, but with no orders at all the filter's own empty text wins over
    // the "no match" one.
    await showListTab(OrderFilter.rejected, { query: new ValueNotifier('35a') });
    await expect.element(page.getByText('Aucune commande annulée')).toBeVisible();
  });

  it('shows a card as specified: count, chips, driver and the ready button', async () => {
    useBackend(
      ordersByStatus({
        PREPARING: [
          orderJson({
            id: 'abc',
            status: 'PREPARING',
            orderType: 'PICKUP',
            driverAssigned: true,
            driverName: 'Yassine',
            acceptedAt: new Date(Date.now() - 60_000).toISOString(),
            items: [
              { productName: 'Thé', quantity: 2, price: 10 },
              { productName: 'Msemen', quantity: 1, price: 5 },
            ],
          }),
        ],
      }),
      noSupportCase(),
    );
    await showListTab(OrderFilter.inProgress);
    const card = page.getByRole('article', { name: '#00096354' });
    // Counts quantities, not lines: 2 teas and 1 msemen make 3.
    await expect.element(card.getByText('3 articles')).toBeVisible();
    // The last three digits of the reference stand on their own; `exact` keeps the full #00096354
    // from matching as a substring.
    await expect.element(card.getByText('354', { exact: true })).toBeVisible();
    await expect.element(card.getByText('En préparation')).toBeVisible();
    await expect.element(card.getByText('Prépa 1 min')).toBeVisible();
    // A pickup order names the store pickup whatever the courier.
    await expect.element(card.getByText('Retrait en boutique')).toBeVisible();
    await expect.element(card.getByText('Yassine')).not.toBeInTheDocument();
    await expect.element(card.getByRole('button', { name: 'Commande prête' })).toBeVisible();
  });

  // On a plain object, looking up one of these names finds an inherited member instead of
  // `undefined`, so a careless label lookup would take it for a known status. The card must show
  // the raw text.
  it.each(['constructor', '__proto__', 'toString'])(
    'shows the status %s, which every object has, as a status it does not know',
    async (status) => {
      useBackend(ordersByStatus({ DELIVERED: [orderJson({ id: 'abc', status })] }));
      await showListTab(OrderFilter.delivered);
      const card = page.getByRole('article', { name: '#00096354' });
      await expect.element(card.getByText(status, { exact: true })).toBeVisible();
    },
  );

  // The chip and the status pill may say the same word: both show.
  it.each([
    // Created now, so that the order is in today's window whenever the test runs.
    [{ status: 'READY', createdAt: minutesFromNow(0), readyAt: null }, 'Prête', 2],
    [
      { status: 'READY', createdAt: minutesFromNow(0), readyAt: minutesFromNow(25) },
      'Prête en 25 min',
      1,
    ],
    [{ status: 'PICKED_UP', pickedUpAt: null }, 'Récupérée', 2],
  ])('a %j order shows the time chip %j', async (fields, chip, times) => {
    const order = orderJson(fields);
    // Filed under its own status, so the backend returns the order only to the fetch that asks for
    // that status.
    useBackend(ordersByStatus({ [order['status'] as string]: [order] }));
    await showListTab(order['status'] === 'READY' ? OrderFilter.ready : OrderFilter.delivered);
    const texts = page.getByRole('article').getByText(chip, { exact: true });
    await expect.element(texts.first()).toBeVisible();
    // `exact` makes the count meaningful: "Prête" appears in both chip and pill, so 2, while
    // "Prête en 25 min" is the chip alone, so 1.
    expect(texts.all()).toHaveLength(times);
  });

  it('shows no time chip for a delivered order, and 0 items in the singular', async () => {
    useBackend(ordersByStatus({ DELIVERED: [orderJson({ status: 'DELIVERED', items: [] })] }));
    await showListTab(OrderFilter.delivered);
    const card = page.getByRole('article');
    // French uses the singular for zero; without `exact`, "0 articles" would pass as well.
    await expect.element(card.getByText('0 article', { exact: true })).toBeVisible();
    await expect.element(card.getByText('Livrée')).toBeVisible();
    // Covers the openings of the time chips checked above: ready, preparation and picked up.
    expect(card.getByText(/^(Prête|Prépa|Récupérée)/).query()).toBeNull();
  });
});
