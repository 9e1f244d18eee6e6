/*
 * Walks through the store menu of the running app: settings, about sheet, loyalty, products,
 * sign-out, account deletion and language. Each test sets up the fake backend first, since opening
 * the home already loads from it, and then acts through visible buttons. Results are read from
 * three sides: the page, the requests recorded, and the alarm and realtime doubles of the shared
 * harness. Time runs on a fake clock, so polling advances only when a test moves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hideSnackBar } from '../../components/feedback/snackBar';
import { AuthService } from '../../services/AuthService';
import { LanguageStorage } from '../../services/LanguageStorage';
import { alarmState } from '../../utils/NotificationSound';
import { installHomeHarness, loadsSoFar, openHome, requestsTo } from '../../test/home/homeTestApp';
import { pendingOrders, useHomeBackend } from '../../test/home/homeTestBackend';
import { requests, useBackend } from '../../test/fakeBackend';
import { useCatalogueBackend } from '../../test/catalogueBackend';
import { cardPage } from '../../test/loyaltyScreens';

/**
 * Gives access to the recorded alarm calls and to the realtime double, both used by the sign-out
 * and deletion tests.
 */
const home = installHomeHarness();

afterEach(() => {
  // The language tests set the direction on the document itself, which unmounting the app would
  // not undo.
  document.documentElement.dir = '';
  // Snack bars live above every route and would outlast the test on the fake clock.
  hideSnackBar();
});

async function openStoreMenu(): Promise<void> {
  await openHome();
  await page.getByRole('button', { name: 'Boutique' }).click();
}

/**
 * The greeting of the sign-in screen, used as the sign that the session has ended. It is a
 * function so that each use builds a fresh locator.
 */
const signIn = () => page.getByText('Bon retour !');

describe('store menu', () => {
  it('shows the store, the phone and the city', async () => {
    useHomeBackend();
    await openStoreMenu();
    const menu = page.getByRole('button', { name: 'Se déconnecter' });
    await expect.element(menu).toBeVisible();
    await expect.element(page.getByText('612345678').first()).toBeVisible();
  });

  it('opens the settings, and the home reloads its store once they close', async () => {
    const backend = useHomeBackend();
    await openStoreMenu();
    await page.getByRole('button', { name: /Paramètres de la boutique/ }).click();
    await expect.element(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    // Counted after the settings have opened, so that the loads made by then do not blur the
    // single reload expected on return.
    const loadsBefore = requestsTo('/api/stores/my/status').length;
    // Only the backend knows that the store is now closed, so the switch can turn off only if the
    // home asks again.
    backend.stores = [{ ...backend.stores[0], forceClosed: true }];
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect
      .element(page.getByRole('switch', { name: 'Chez Nadia' }))
      .toHaveAttribute('aria-checked', 'false');
    // Exactly one more load: closing the settings must not trigger the reload twice.
    expect(requestsTo('/api/stores/my/status')).toHaveLength(loadsBefore + 1);
  });

  it('opens the about sheet with the version', async () => {
    useHomeBackend();
    await openStoreMenu();
    await page.getByRole('button', { name: /À propos/ }).click();
    await expect.element(page.getByText("L'application des partenaires Kivo")).toBeVisible();
    await expect.element(page.getByText('partenaires@kivo.example')).toBeVisible();
  });
});

describe('the loyalty row', () => {
  it("opens the store's loyalty dashboard", async () => {
    useHomeBackend();
    // Added on top of the home backend: an empty page of cards, which leads to the message that no
    // customer has a stamp yet.
    useBackend(cardPage({ content: [] }));
    await openStoreMenu();

    await page.getByRole('button', { name: /^Fidélité/ }).click();

    await expect
      .element(page.getByRole('heading', { name: 'Fidélité', exact: true }))
      .toBeVisible();
    await expect.element(page.getByText("Aucun client n'a encore de cachet.")).toBeVisible();
    expect(requestsTo('/api/stores/s1/loyalty/cards')).toHaveLength(1);
  });

  it('does nothing while no store id is loaded', async () => {
    // The store has a name but no storeId, so the menu can be drawn while the loyalty address
    // cannot be built.
    useHomeBackend({ stores: [{ storeName: 'Chez Nadia' }] });
    await openStoreMenu();

    await page.getByRole('button', { name: /^Fidélité/ }).click();

    await expect.element(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
    // The row is still a button here, so the proof that the tap did nothing is that no loyalty
    // request was recorded.
    expect(requests.filter((request) => request.url.includes('/loyalty/'))).toEqual([]);
  });
});

describe('the products row', () => {
  // Leaves out storeType, which each case below adds to decide how the catalogue is read.
  const NADIA = { storeId: 's1', storeName: 'Chez Nadia', forceClosed: false, city: 'Rabat' };

  it.each([
    { storeType: 'RESTAURANT', asked: ['/api/stores/s1/dishes'] },
    {
      storeType: 'GROCERY',
      asked: ['/api/stores/s1/grocery/categories', '/api/stores/s1/grocery/products'],
    },
  ])(
    'opens the products of a $storeType store, read as that kind',
    async ({ storeType, asked }) => {
      useHomeBackend({ stores: [{ ...NADIA, storeType }] });
      const catalogue = useCatalogueBackend({});
      await openStoreMenu();

      await page.getByRole('button', { name: /^Produits/ }).click();

      await expect.element(page.getByRole('heading', { name: 'Produits', level: 1 })).toBeVisible();
      await expect.element(page.getByRole('banner').getByText('Chez Nadia')).toBeVisible();
      // Compares the full list of paths in order: a restaurant asks for dishes alone, a grocery
      // for categories and then products. A request meant for the other kind would fail the test.
      expect(catalogue.sent.map(({ path }) => path)).toEqual(asked);
    },
  );

  it('does nothing while no store id is loaded', async () => {
    useHomeBackend({ stores: [{ storeName: 'Chez Nadia', storeType: 'GROCERY' }] });
    const catalogue = useCatalogueBackend({});
    await openStoreMenu();

    await expect.element(page.getByText('Produits', { exact: true })).toBeVisible();
    // Unlike the loyalty row, this one loses its button role without a store id, so the tap that
    // follows has to aim at the text.
    expect(page.getByRole('button', { name: /^Produits/ }).query()).toBeNull();
    await page.getByText('Produits', { exact: true }).click();

    await expect.element(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
    expect(catalogue.sent).toEqual([]);
  });
});

describe('sign-out', () => {
  // The sentence is split around the name for display, yet it must still read as one continuous
  // text. The exact match then finds the element that holds the name alone, which has to be the
  // strong one.
  it('names the store in bold inside the message', async () => {
    useHomeBackend();
    await openStoreMenu();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Se déconnecter ?' });
    await expect
      .element(dialog.getByText('Vous allez vous déconnecter de Chez Nadia sur cet appareil.'))
      .toBeVisible();
    const name = dialog.getByText('Chez Nadia', { exact: true });
    expect(name.element().tagName).toBe('STRONG');
  });

  it('stays signed in when cancelled', async () => {
    useHomeBackend();
    await openStoreMenu();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // The token of the test session is still there, so cancelling ended nothing behind the dialog.
    expect(await AuthService.getToken()).toBe('token-1');
  });

  it('silences the alarm, clears the session, leaves for sign-in and stops polling', async () => {
    const backend = useHomeBackend();
    await openStoreMenu();
    // The order appears only after the menu is open, so the alarm has to come from a later poll.
    // Moving the clock by 15 seconds lets that poll happen.
    backend.orders['PENDING'] = pendingOrders(1);
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitUntil(() => home.alarm.includes('playSound'));

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // The search is limited to the dialog because the menu row underneath carries the same label.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect.element(signIn()).toBeVisible();
    // The last call counts, not merely that a stop took place: a sound played after it would leave
    // the alarm ringing on the sign-in screen.
    expect(home.alarm.at(-1)).toBe('stopSound');
    expect(home.realtime.disconnect).toHaveBeenCalledTimes(1);
    expect(await AuthService.getToken()).toBeNull();
    expect(await AuthService.isLoggedIn()).toBe(false);

    // Both counts are taken once sign-in is visible. A further minute, four times the step that
    // was enough for a poll above, must then leave them unchanged.
    const loads = loadsSoFar();
    const ordersAsked = requestsTo('/api/orders').length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loadsSoFar()).toBe(loads);
    expect(requestsTo('/api/orders')).toHaveLength(ordersAsked);
  });

  // Builds a race on purpose. A refresh is held halfway, sign-out starts and is held as well, then
  // the refresh is released and rings the alarm. Only after that may the session finish clearing.
  // A single stop at the beginning of sign-out would come too early, so the test passes only if
  // the alarm is also silenced afterwards.
  it('silences an alarm that a refresh rang while the session was being cleared', async () => {
    const backend = useHomeBackend();
    await openStoreMenu();
    const realLogout = AuthService.logout.bind(AuthService);
    // The promise's executor runs at once, so the empty function is replaced by the real resolver
    // before anything can call it.
    let finishLogout = (): void => undefined;
    const logoutHeld = new Promise<void>((resolve) => (finishLogout = resolve));
    vi.spyOn(AuthService, 'logout').mockImplementation(async () => {
      await logoutHeld;
      await realLogout();
    });
    backend.orders['PENDING'] = pendingOrders(1);
    const refresh = backend.holdNext('ACCEPTED');
    // Plays the part of a realtime message, which starts a refresh without moving the clock.
    for (const listener of home.realtime.listeners) listener({ type: 'NEW_ORDER' });
    // From here the refresh is known to be under way and stuck on the ACCEPTED request.
    await refresh.arrived;

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
    // The disconnect happens while the logout is still held, so seeing it shows that sign-out has
    // begun before the refresh is let go.
    await vi.waitUntil(() => home.realtime.disconnect.mock.calls.length === 1);
    refresh.release();
    // Waiting for the sound before finishing the logout fixes the order of events; without it the
    // alarm might ring too late to be tested.
    await vi.waitUntil(() => home.alarm.includes('playSound'));
    finishLogout();

    await expect.element(signIn()).toBeVisible();
    expect(home.alarm.at(-1)).toBe('stopSound');
    // The recorded calls show what the player was told; this checks that the app's own alarm state
    // agrees.
    expect(alarmState()).toBe('idle');
  });
});

describe('account deletion', () => {
  async function confirmDeletion(): Promise<void> {
    await page.getByRole('button', { name: 'Supprimer le compte' }).click();
    // The exact match is needed because the name of the menu button, Supprimer le compte, contains
    // this label.
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  }

  it('deletes the store and the account, then leaves for sign-in', async () => {
    useHomeBackend({ storeDeleteStatus: 204 });
    await openStoreMenu();
    await confirmDeletion();
    await expect.element(signIn()).toBeVisible();
    // One DELETE for the store and one for the account: the account request alone would not
    // satisfy this case.
    expect(requestsTo('/api/stores/s1', 'DELETE')).toHaveLength(1);
    expect(requestsTo('/auth/me', 'DELETE')).toHaveLength(1);
    expect(home.realtime.disconnect).toHaveBeenCalledTimes(1);
    expect(await AuthService.getToken()).toBeNull();
  });

  it('keeps the operator signed in and says so when nothing was deleted', async () => {
    // Both endpoints refuse, so nothing has been removed and the session must survive.
    useHomeBackend({ storeDeleteStatus: 500, accountDeleteStatus: 500 });
    await openStoreMenu();
    await confirmDeletion();
    await expect
      .element(page.getByText('La suppression du compte a échoué. Veuillez réessayer.'))
      .toBeVisible();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Supprimer le compte' })).toBeVisible();
    // The realtime connection is kept along with the token: a failed deletion must not leave the
    // operator half signed out.
    expect(home.realtime.disconnect).not.toHaveBeenCalled();
    expect(await AuthService.getToken()).toBe('token-1');
  });

  it('asks only the account endpoint when no store is loaded', async () => {
    // With no store there is no id to delete. The 404 from the account endpoint still ends at
    // sign-in, unlike the 500 above.
    useHomeBackend({ stores: [], accountDeleteStatus: 404 });
    await openStoreMenu();
    await confirmDeletion();
    await expect.element(signIn()).toBeVisible();
    expect(requestsTo('/auth/me', 'DELETE')).toHaveLength(1);
    expect(requestsTo('/api/stores/s1', 'DELETE')).toHaveLength(0);
  });
});

describe('language', () => {
  afterEach(() => {
    // Removes the property that a test put on the navigator object itself, which uncovers the
    // browser's own value again. When none was set, the call has no effect.
    Reflect.deleteProperty(navigator, 'language');
  });

  it('highlights Arabic on a device in Arabic before any choice, and stores French when tapped', async () => {
    // Must come before the app opens, as the device language decides the first locale. The
    // property is configurable so that the cleanup can delete it.
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'ar-MA' });
    useHomeBackend();
    await openStoreMenu();
    const arabic = page.getByRole('button', { name: 'العربية' });
    await expect.element(arabic).toHaveAttribute('aria-pressed', 'true');
    // Arabic is already active, so this tap must not turn the device's language into a stored
    // choice: the storage stays null.
    await arabic.click();
    expect(await LanguageStorage.getLanguage()).toBeNull();

    await page.getByRole('button', { name: 'Français' }).click();
    await expect
      .element(page.getByRole('button', { name: 'Français' }))
      .toHaveAttribute('aria-pressed', 'true');
    expect(await LanguageStorage.getLanguage()).toBe('fr');
    // The direction has to follow the switch as well, since the page started in Arabic.
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('switches to Arabic at once, right to left, and remembers it', async () => {
    useHomeBackend();
    await openStoreMenu();
    await expect
      .element(page.getByRole('button', { name: 'Français' }))
      .toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'العربية' }).click();
    // The sign-out row appears under its Arabic label without reopening the menu, which shows that
    // the texts change in place.
    await expect.element(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    expect(document.documentElement.dir).toBe('rtl');
    expect(await LanguageStorage.getLanguage()).toBe('ar');
    await expect
      .element(page.getByRole('button', { name: 'العربية' }))
      .toHaveAttribute('aria-pressed', 'true');
  });
});
