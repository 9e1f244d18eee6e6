/*
 * Checks that the refresh button in the loyalty title bar never has two loads of its own running,
 * on both the dashboard and the history. The tests point `answer` at a held response to keep a
 * load in flight, press again meanwhile, then release it and count the GET requests. Counts
 * include the load made when the screen opens, so one accepted refresh makes 2. The last test
 * covers the opposite need: a reload after a stamp must go out even while another load is running.
 */
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hideSnackBar } from '../../components/feedback/snackBar';
import type { AppLocale } from '../../l10n/locales';
import { useBackend } from '../../test/fakeBackend';
import { tableTexts } from '../../test/frenchTexts';
import {
  fakeCamera,
  heldBack,
  json,
  loyaltyPost,
  requestsTo,
  scanFromDashboard,
  shortIds,
} from '../../test/loyaltyScreens';
import { STORE_API } from '../../test/orderFixtures';
import { renderScreen } from '../../test/renderScreen';
import { LoyaltyDashboardScreen } from './LoyaltyDashboardScreen';
import { LoyaltyHistoryScreen } from './LoyaltyHistoryScreen';

const CARDS_PATH = '/loyalty/cards';
const EVENTS_PATH = '/loyalty/events';

/**
 * One screen under test, with the endpoint it loads from and the pages that endpoint gives.
 */
interface ListCase {
  screen: () => ReactNode;
  path: string;
  /** The first page, then the one a refresh brings, with a text that shows each. */
  before: { body: Record<string, unknown>; shows: string };
  after: { body: Record<string, unknown>; shows: string };
}

/**
 * The two `shows` texts of a list must differ, since seeing the second is the proof that the
 * refreshed page has arrived. They are French for either locale, because the loyalty screens keep
 * their French text. `satisfies` checks the shape yet keeps the two keys for `keyof typeof LISTS`.
 */
const LISTS = {
  dashboard: {
    screen: () => <LoyaltyDashboardScreen storeId="store-7" storeName="Dar Tajine" />,
    path: CARDS_PATH,
    before: { body: { content: [] }, shows: 'Clients (0)' },
    after: {
      body: { content: [{ phoneE164: '212600000011', stampsCount: 3 }] },
      shows: 'Clients (1)',
    },
  },
  history: {
    screen: () => <LoyaltyHistoryScreen storeId="store-7" storeName="Dar Tajine" />,
    path: EVENTS_PATH,
    before: { body: { content: [] }, shows: 'Aucun événement pour le moment.' },
    after: { body: { content: [{ kind: 'STAMP', invoiceNumber: 'F-77' }] }, shows: 'Facture F-77' },
  },
} satisfies Record<string, ListCase>;

/** The list's endpoint, answering each load with the page `next()` gives when it is called. */
function useListBackend(path: string, next: () => Response | Promise<Response>) {
  useBackend(http.get(`${STORE_API}/api/stores/:storeId${path}`, next), shortIds({}));
}

// Takes down a snack bar that a test may have left up before the next one starts.
afterEach(() => hideSnackBar());

describe('the loyalty title bar refresh', () => {
  const cases: [keyof typeof LISTS, AppLocale][] = [
    ['dashboard', 'fr'],
    ['dashboard', 'ar'],
    ['history', 'fr'],
    ['history', 'ar'],
  ];
  it.each(cases)(
    'on the %s (%s) takes no second press while it loads, and keeps the focus',
    async (name, locale) => {
      const list: ListCase = LISTS[name];
      // Unlike the list's own text, the button's name follows the app's locale, so it is looked up
      // for each case.
      const { loyaltyRefresh } = await tableTexts(locale, ['loyaltyRefresh']);
      let answer: () => Response | Promise<Response> = () => json(list.before.body);
      // The wrapper reads `answer` at each request. Passing `answer` itself would fix the first
      // response and ignore the later reassignment.
      useListBackend(list.path, () => answer());
      await renderScreen(list.screen, { locale });
      await expect.element(page.getByText(list.before.shows)).toBeVisible();

      const held = heldBack<Response>();
      answer = () => held.promise;
      const refresh = page.getByRole('banner').getByRole('button', { name: loyaltyRefresh });
      (refresh.element() as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
      // `aria-disabled` leaves the button focusable, where `disabled` would cost a keyboard user
      // their place. It does not block presses by itself, so the refresh has to turn them down.
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'true');
      await expect.element(refresh).toHaveFocus();
      // Enter, space and a click are tried in turn, as each could reach the handler by its own
      // way.
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard(' ');
      (refresh.element() as HTMLElement).click();
      // The opening load plus the first press.
      expect(requestsTo('GET', list.path)).toBe(2);

      held.release(json(list.after.body));
      await expect.element(page.getByText(list.after.shows)).toBeVisible();
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'false');
      await expect.element(refresh).toHaveFocus();
      // Checked again after the answer, to show that the ignored presses were not queued up and
      // sent later.
      expect(requestsTo('GET', list.path)).toBe(2);
    },
  );

  it('sends one load for two presses that land before the screen has drawn the first', async () => {
    let answer: () => Response | Promise<Response> = () => json(LISTS.history.before.body);
    useListBackend(EVENTS_PATH, () => answer());
    await renderScreen(LISTS.history.screen);
    await expect.element(page.getByText(LISTS.history.before.shows)).toBeVisible();

    const held = heldBack<Response>();
    answer = () => held.promise;
    const refresh = page.getByRole('banner').getByRole('button', { name: 'Actualiser' });
    const button = refresh.element() as HTMLElement;
    // Both clicks run in one turn, so the button has not yet been redrawn as disabled when the
    // second arrives. Only a check that does not wait for rendering can stop it.
    button.click();
    button.click();
    held.release(json(LISTS.history.after.body));
    await expect.element(page.getByText(LISTS.history.after.shows)).toBeVisible();
    expect(requestsTo('GET', EVENTS_PATH)).toBe(2);
  });

  it('is held while a retry loads, and a press then sends nothing more', async () => {
    let answer: () => Response | Promise<Response> = () =>
      new HttpResponse('down', { status: 503 });
    useListBackend(EVENTS_PATH, () => answer());
    await renderScreen(LISTS.history.screen);
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await expect.element(retry).toBeVisible();

    const held = heldBack<Response>();
    // Swapped before the click so that the retry stays in flight while the title bar is tested.
    answer = () => held.promise;
    await retry.click();
    const refresh = page.getByRole('banner').getByRole('button', { name: 'Actualiser' });
    await expect.element(refresh).toHaveAttribute('aria-disabled', 'true');
    (refresh.element() as HTMLElement).click();
    held.release(json(LISTS.history.after.body));
    await expect.element(page.getByText(LISTS.history.after.shows)).toBeVisible();
    // The failed opening load and the retry; the press in the title bar adds none.
    expect(requestsTo('GET', EVENTS_PATH)).toBe(2);
  });

  it('does not stand in for the reload after a stamp, which sends its own while a load runs', async () => {
    const stamp = heldBack<Response>();
    const reload = heldBack<Response>();
    let answer: () => Response | Promise<Response> = () => json({ content: [] });
    useListBackend(CARDS_PATH, () => answer());
    useBackend(loyaltyPost('stamps/redeem', () => stamp.promise));
    const camera = fakeCamera();
    await renderScreen(LISTS.dashboard.screen);
    await scanFromDashboard(camera);
    // The stamp must be on its way before the scanner is left, or there would be nothing to land
    // afterwards.
    await vi.waitUntil(() => requestsTo('POST', '/stamps/redeem') === 1);

    // Left before the stamp landed: the reload on leaving is still out when it lands.
    answer = () => reload.promise;
    await page.getByRole('button', { name: 'Retour' }).click();
    // The reload has to be out with the held answer before `answer` changes below. That one is
    // never released, so the new page can only come from the third load.
    await vi.waitUntil(() => requestsTo('GET', CARDS_PATH) === 2);
    answer = () => json(LISTS.dashboard.after.body);
    stamp.release(json({ phoneE164: '212600000011' }));

    // Opening, leaving the scanner and the stamp landing make one load each.
    await vi.waitUntil(() => requestsTo('GET', CARDS_PATH) === 3);
    await expect
      .element(page.getByRole('heading', { name: LISTS.dashboard.after.shows }))
      .toBeVisible();
  });
});
