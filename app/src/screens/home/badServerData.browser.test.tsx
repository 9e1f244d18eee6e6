/*
 * Runs the whole home in a browser against a fake backend that returns malformed data, and checks
 * what the operator sees and hears. The tests follow one pattern: set up the backend, open the
 * home, then change the orders and trigger a refresh by a poll or a real-time message. A damaged
 * order must still ring, be counted and be shown, and a store state that cannot be read must
 * appear as unknown, never as open or closed. The alarm is checked through a log of calls kept by
 * the harness.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useBackend } from '../../test/fakeBackend';
import { order, useHomeBackend, type OrderJson } from '../../test/home/homeTestBackend';
import { installHomeHarness, nextPoll, openHome } from '../../test/home/homeTestApp';
import { _numericRef } from '../../models/orderRef';

/**
 * Shared by the tests below: `alarm` lists the sound calls in order, and `realtime.listeners` lets
 * a test deliver a message by hand.
 */
const home = installHomeHarness();

const alarmBar = () => page.getByRole('button', { name: /Nouvelle commande/ });
const newOrdersTab = () => page.getByRole('tab', { name: /Nouvelles/ });
/**
 * Matched by pattern because the badge is part of the button's name: with one new order the name
 * holds "1" as well as the label.
 */
const navToday = () => page.getByRole('button', { name: /Aujourd'hui/ });
const card = (id: string) => page.getByRole('article', { name: `#${_numericRef(id)}` });
/**
 * The text a card shows when its order was only partly read. Its absence, or the accept button in
 * its place, is how the tests recognise a complete order.
 */
const UNREADABLE = 'Cette commande ne peut pas être affichée en entier.';

describe('a new order the app cannot read in full', () => {
  // Values the fuzz found on the first new order, each of which once silenced every new order.
  it.each<[string, OrderJson]>([
    ['created on the 30th of February', { createdAt: '2024-02-30T10:00:00Z' }],
    ['with a number for its status', { status: 42 }],
    ['with a quantity of 2.5', { items: [{ productName: 'Thé', quantity: 2.5, price: 10 }] }],
    ['with a quantity of 0', { items: [{ productName: 'Thé', quantity: 0, price: 10 }] }],
  ])('%s rings, counts and shows, and the next order rings too', async (_case, fields) => {
    const backend = useHomeBackend();
    await openHome();
    // The fields are laid over a valid order, so each case has exactly one thing wrong with it.
    const bad = { ...order('bad', 'PENDING'), ...fields };

    // Set after the home has opened, so the order is new to the app at the next poll and not part
    // of the first load.
    backend.orders['PENDING'] = [bad];
    await nextPoll();
    // The whole log is compared: one stop, then one start, and no second ring for the same order.
    expect(home.alarm).toEqual(['stopSound', 'playSound']);
    // The label and its count are separate elements with no space between them, hence
    // "Nouvelles1".
    await expect.element(newOrdersTab()).toHaveTextContent('Nouvelles1');
    await expect.element(navToday()).toHaveTextContent('1');
    await expect.element(card('bad')).toHaveTextContent(UNREADABLE);

    await alarmBar().click();
    // The damaged order stays in the list beside a good one, so this poll shows that it does not
    // hide the newcomer: the count goes from 1 to 2.
    backend.orders['PENDING'] = [bad, order('next', 'PENDING')];
    await nextPoll();
    // The log still holds the earlier calls, so only its latest entry is looked at.
    expect(home.alarm.at(-1)).toBe('playSound');
    await expect.element(alarmBar()).toBeVisible();
    await expect.element(newOrdersTab()).toHaveTextContent('Nouvelles2');
    await expect.element(card('next')).toHaveTextContent('Accepter');
    await expect.element(card('bad')).toHaveTextContent(UNREADABLE);
  });

  it('is read in full when its time has a lower-case "t", which is valid', async () => {
    const backend = useHomeBackend();
    await openHome();
    backend.orders['PENDING'] = [
      { ...order('lower', 'PENDING'), createdAt: '2024-05-04t11:20:00Z' },
    ];
    await nextPoll();
    expect(home.alarm).toEqual(['stopSound', 'playSound']);
    await expect.element(card('lower')).toHaveTextContent('Accepter');
    expect(page.getByText(UNREADABLE).query()).toBeNull();
  });
});

describe('a real-time message with no readable body', () => {
  it('refreshes at once like any other', async () => {
    const backend = useHomeBackend();
    await openHome();
    backend.orders['PENDING'] = [order('p1', 'PENDING')];

    // The listeners are called directly with null and no poll is triggered, so the refresh has to
    // come from the message itself.
    for (const listener of home.realtime.listeners) listener(null);
    await expect.element(newOrdersTab()).toHaveTextContent('Nouvelles1');
    expect(home.alarm).toContain('playSound');
  });
});

describe('a store list that cannot be read', () => {
  const STORES = 'http://127.0.0.1:8081/api/stores/my/status';

  it.each([
    ['a body that is not a list', () => HttpResponse.json({ stores: [] })],
    ['an HTML page', () => new HttpResponse('<html>', { status: 200 })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])(
    'after %s shows the store as unknown, with no switch and no closed banner',
    async (_case, answer) => {
      // Both backend calls come before the home opens, so its first load already gets the bad
      // answer.
      useHomeBackend();
      useBackend(http.get(STORES, answer));
      await openHome();
      await expect.element(page.getByRole('heading', { name: 'Ma Boutique' })).toBeVisible();
      await expect.element(page.getByText('État inconnu', { exact: true })).toBeVisible();
      // `query` looks once and does not wait. These checks for absence therefore follow the
      // awaited ones, since on a page not yet drawn they would pass without proving anything.
      expect(page.getByRole('switch').query()).toBeNull();
      expect(page.getByText('Ouvert', { exact: true }).query()).toBeNull();
      expect(page.getByText(/boutique est fermée/).query()).toBeNull();
    },
  );

  it.each([
    ['"true" as text', 'true'],
    ['nothing', undefined],
  ])(
    'shows a store whose forceClosed is %s as of unknown state, never open',
    async (_case, forceClosed) => {
      // JSON has no undefined, so the second case amounts to a store sent without the field. The
      // text "true" must not be taken for the boolean either.
      useHomeBackend({
        stores: [{ storeId: 's1', storeName: 'Chez Nadia', forceClosed, city: 'Rabat' }],
      });
      await openHome();
      await expect.element(page.getByText('État inconnu · Rabat')).toBeVisible();
      expect(page.getByRole('switch').query()).toBeNull();
    },
  );
});
