/*
 * Renders the settings screen in a real browser page against mocked store endpoints and checks
 * what the operator sees and what reaches the server. A test sets up a small in-memory backend,
 * shows the screen, acts through roles and accessible names, then looks at the page and at the
 * recorded requests. The backend is mutable: a confirmed change alters its stores, so the reload
 * that follows reads the new state. Its statuses and gates let a test refuse a call or hold it in
 * flight, which is how the races between changes and reloads are played out. Gates and spies must
 * be in place before the action that triggers the request.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hideSnackBar } from '../components/feedback/snackBar';
import { useBackend } from '../test/fakeBackend';
import { frenchTexts, tableTexts } from '../test/frenchTexts';
import type { AppLocale } from '../l10n/locales';
import { sentBodies, sentCount, STORE_API } from '../test/orderFixtures';
import { renderScreen } from '../test/renderScreen';
import { StoreService } from '../services/StoreService';
import { SettingsScreen } from './SettingsScreen';

/**
 * Deliberately loose, so a test can send what a well-typed store could not hold, such as
 * `forceClosed: 'true'` or no `storeId`. A field set to undefined is dropped when the answer is
 * turned into JSON, so it arrives as an absent key.
 */
type StoreJson = Record<string, unknown>;

/**
 * An open restaurant with both a phone and a city. Tests spread it and override one field, so a
 * changed default here reaches many expectations.
 */
const NADIA: StoreJson = {
  storeId: 's1',
  storeName: 'Chez Nadia',
  forceClosed: false,
  storeType: 'RESTAURANT',
  ownerPhone: '+212600000001',
  city: 'Rabat',
};
/**
 * Differs from NADIA in id and in kind of store, and has no phone. Requests for `s2` therefore
 * show that an action used the second store, and GROCERY leads to the grocery endpoints.
 */
const ATLAS: StoreJson = {
  storeId: 's2',
  storeName: 'Épicerie Atlas',
  forceClosed: false,
  storeType: 'GROCERY',
  city: 'Fès',
};

/**
 * The test's side of a held request: `arrived` resolves once the request has reached its handler,
 * and the handler then waits until `release` is called.
 */
interface Gate {
  arrived: Promise<void>;
  release(): void;
}

/**
 * The store endpoints as the settings use them. A store list is what the server holds when the
 * request arrives; `holdNextLoad` keeps that answer back until released, as a slow network would.
 */
function useStoresBackend(stores: StoreJson[]) {
  // The handlers read these fields at request time, so a test can change a status between two
  // actions. The stores are copied because the PUT handler writes to them; without the copy a
  // closed store would stay closed in the shared constants for later tests.
  const server = {
    stores: stores.map((store) => ({ ...store })),
    putStatus: 200,
    loadStatus: 200,
    nextLoadGate: null as { arrive(): void; released: Promise<void> } | null,
    nextPutGate: null as { arrive(): void; released: Promise<void> } | null,
    holdNextLoad: () => hold('nextLoadGate'),
    holdNextPut: () => hold('nextPutGate'),
  };
  // Arms a gate for the next request of that kind. A promise runs its executor at once, so
  // `arrive` and `release` already hold the real resolvers when they are handed out two lines
  // further down.
  function hold(which: 'nextLoadGate' | 'nextPutGate'): Gate {
    let arrive = () => undefined as void;
    let release = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    server[which] = { arrive, released };
    return { arrived, release };
  }
  async function passGate(which: 'nextLoadGate' | 'nextPutGate') {
    const gate = server[which];
    // Taken off before waiting, so a gate holds a single request. While the second load is held, a
    // third finds null here and goes straight through; the race test depends on that.
    server[which] = null;
    // With no gate armed, both this and the await below do nothing and the request is answered
    // without being held.
    gate?.arrive();
    await gate?.released;
  }
  useBackend(
    http.get(`${STORE_API}/api/stores/my/status`, async () => {
      // Copied before the gate, so a held answer carries the stores as they were on arrival. Read
      // after the gate, it would include later changes and could never be out of date.
      const snapshot = server.stores.map((store) => ({ ...store }));
      // Fixed on arrival like the list, so changing `loadStatus` while a load is held does not
      // affect that load.
      const status = server.loadStatus;
      await passGate('nextLoadGate');
      return status === 200 ? HttpResponse.json(snapshot) : new HttpResponse(null, { status });
    }),
    http.put(`${STORE_API}/api/stores/:id/force-close`, async ({ params, request }) => {
      const { forceClosed } = (await request.json()) as { forceClosed: boolean };
      // Unlike the load, the change reads its status and touches the store after the gate: as long
      // as it is held, the server still has the old state.
      await passGate('nextPutGate');
      // A refusal leaves before the store is modified, so a later load would still report the old
      // state.
      if (server.putStatus !== 200) return new HttpResponse(null, { status: server.putStatus });
      const store = server.stores.find((each) => each.storeId === params['id']);
      if (store) store['forceClosed'] = forceClosed;
      return new HttpResponse(null, { status: 200 });
    }),
  );
  return server;
}

/**
 * Awaited at module level because the `it.each` tables below read `t` while the tests are being
 * collected, before a hook could run.
 */
const t = await frenchTexts([
  'settingsTitle',
  'settingsBoutiqueOpenTitle',
  'settingsBoutiqueClosedTitle',
  'closeStoreConfirmTitle',
  'openStoreConfirmTitle',
  'closeStoreActionCta',
  'openStoreActionCta',
  'cancel',
  'errorUpdating',
  'openingHours',
  'myProducts',
  'settingsLoyaltyTitle',
  'helpAndSupport',
  'phoneAbbr',
  'city',
  'storeTypeRestaurant',
  'storeTypeDarkKitchen',
  'storeTypeGrocery',
  'storeTypeSupermarket',
  'storeTypePressing',
  'storeTypeBakery',
  'openingHoursTitleShort',
  'supportTitle',
  'productsTitle',
  'noProducts',
  'errorLoading',
  'retry',
  'settingsBoutiqueUnknownTitle',
]);

const DIAG_LINE = 'Diag réveil push: 0 (dernier: jamais) — touchez pour rafraîchir';

const block = (storeName: string) => page.getByRole('article', { name: storeName });
/**
 * A name given as text matches part of the accessible name. The switch is called by its open title
 * followed by the store name, so the store name is enough to find it.
 */
const storeSwitch = (storeName: string) => page.getByRole('switch', { name: storeName });

/**
 * The heading is not rendered while the first load runs, so seeing it means that load has ended,
 * well or badly. Tests can then read the blocks without waiting, and a gate armed afterwards
 * catches the reload, not the first load.
 */
async function showSettings(locale: AppLocale = 'fr') {
  const { settingsTitle } = await tableTexts(locale, ['settingsTitle']);
  const screen = await renderScreen(() => <SettingsScreen />, { locale });
  await expect.element(page.getByRole('heading', { name: settingsTitle })).toBeVisible();
  return screen;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// The snack bar is driven by a module function, not by the rendered screen, so one left by a
// refused change is closed here. Restoring mocks undoes the spy on the store service.
afterEach(() => {
  hideSnackBar();
  vi.restoreAllMocks();
});

describe('SettingsScreen: the stores', () => {
  it('shows a block per store in the order received, the first one naming the header', async () => {
    useStoresBackend([NADIA, ATLAS]);
    await showSettings();
    // `all()` does not wait. It is sound here because the list and the end of loading are set
    // together, so the blocks appear along with the heading.
    const blocks = page.getByRole('article').all();
    expect(blocks.map((each) => each.element().getAttribute('aria-label'))).toEqual([
      'Chez Nadia',
      'Épicerie Atlas',
    ]);
    expect(page.getByRole('banner').element().textContent).toContain('Chez Nadia');
    const nadia = block('Chez Nadia');
    await expect.element(nadia.getByText(t.settingsBoutiqueOpenTitle)).toBeVisible();
    await expect.element(nadia.getByRole('button', { name: t.openingHours })).toBeVisible();
    await expect.element(nadia.getByRole('button', { name: t.helpAndSupport })).toBeVisible();
    await expect.element(nadia.getByRole('button', { name: t.myProducts })).toBeVisible();
    await expect.element(nadia.getByRole('button', { name: t.settingsLoyaltyTitle })).toBeVisible();
    await expect.element(page.getByText(DIAG_LINE)).toBeVisible();
  });

  // Known types are matched letter for letter. `SUPERMARKT` is the spelling that has a
  // translation; `SUPERMARKET` and lower-case `restaurant` are unknown and appear as received.
  it.each([
    ['RESTAURANT', t.storeTypeRestaurant],
    ['DARK_KITCHEN', t.storeTypeDarkKitchen],
    ['GROCERY', t.storeTypeGrocery],
    ['SUPERMARKT', t.storeTypeSupermarket],
    ['PRESSING', t.storeTypePressing],
    ['BAKERY', t.storeTypeBakery],
    ['SUPERMARKET', 'SUPERMARKET'],
    ['restaurant', 'restaurant'],
  ])('shows the type %s as the chip "%s"', async (storeType, label) => {
    useStoresBackend([{ ...NADIA, storeType }]);
    await showSettings();
    // Exact matching also respects letter case, so the `restaurant` case passes only if the raw
    // value is shown unchanged.
    const chip = block('Chez Nadia').getByText(label, { exact: true });
    await expect.element(chip).toBeVisible();
    expect(chip.element().querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
  ])('shows no chip when the type is %s', async (_case, storeType) => {
    useStoresBackend([{ ...NADIA, storeType }]);
    await showSettings();
    const name = block('Chez Nadia').getByText('Chez Nadia', { exact: true });
    await expect.element(name).toBeVisible();
    // The chip is the element right after the name, so its absence shows as no next sibling.
    // Placing something else there would break this check.
    expect(name.element().nextElementSibling).toBeNull();
  });

  // Comparing the whole list of `dd` texts checks order, phone before city, and also that an empty
  // value leaves no blank line behind.
  it.each([
    ['both lines', { ownerPhone: '+212600000001', city: 'Rabat' }, ['+212600000001', 'Rabat']],
    ['no phone line without a phone', { ownerPhone: undefined, city: 'Rabat' }, ['Rabat']],
    ['no line for an empty phone and city', { ownerPhone: '', city: '' }, []],
  ])('shows %s', async (_case, fields, values) => {
    useStoresBackend([{ ...NADIA, ...fields }]);
    await showSettings();
    const lines = block('Chez Nadia').element().querySelectorAll('dd');
    expect([...lines].map((line) => line.textContent)).toEqual(values);
  });

  // Without an id there is no address for a change or a management screen, so the controls are
  // left out. The neighbouring store must stay usable.
  it('shows a store without an id with its details but no switch and no rows', async () => {
    useStoresBackend([{ ...NADIA, storeId: undefined }, ATLAS]);
    await showSettings();
    const nadia = block('Chez Nadia');
    await expect.element(nadia.getByText(t.settingsBoutiqueOpenTitle)).toBeVisible();
    await expect.element(nadia.getByText('Rabat')).toBeVisible();
    expect(nadia.getByRole('switch').query()).toBeNull();
    expect(nadia.getByRole('button').query()).toBeNull();
    await expect.element(storeSwitch('Épicerie Atlas')).toBeEnabled();
  });

  // The open title is expected for the closed store too: the name says what the switch controls,
  // and `aria-checked` says which way it is set.
  it.each<AppLocale>(['fr', 'ar'])(
    'names each switch by what it controls and then its store, open or closed (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['settingsBoutiqueOpenTitle']);
      useStoresBackend([NADIA, { ...ATLAS, forceClosed: true }]);
      await showSettings(locale);
      for (const name of ['Chez Nadia', 'Épicerie Atlas']) {
        await expect
          .element(block(name).getByRole('switch'))
          .toHaveAccessibleName(`${texts.settingsBoutiqueOpenTitle} ${name}`);
      }
    },
  );

  // An empty list is a successful load, so there is no alert. With no first store the header's
  // subtitle is empty and no paragraph is drawn for it.
  it('shows the title and the diagnostics line only when the operator has no store', async () => {
    useStoresBackend([]);
    await showSettings();
    await expect.element(page.getByText(DIAG_LINE)).toBeVisible();
    expect(page.getByRole('article').query()).toBeNull();
    expect(page.getByRole('alert').query()).toBeNull();
    expect(page.getByRole('banner').element().querySelector('p')).toBeNull();
  });

  // The second case answers 200 with an object where an array is expected. It must count as a
  // failed load, not as an operator without stores.
  it.each([
    ['a failed load', () => new HttpResponse(null, { status: 500 })],
    ['a store list that is not a list', () => HttpResponse.json({ stores: [NADIA] })],
  ])('says so after %s and loads again on retry', async (_case, answer) => {
    let failing = true;
    useStoresBackend([NADIA]);
    // Returning undefined makes msw go on to the next matching handler, so once `failing` is false
    // the stores backend above gives the answer.
    useBackend(
      http.get(`${STORE_API}/api/stores/my/status`, () => (failing ? answer() : undefined)),
    );
    await showSettings();
    const error = page.getByRole('alert');
    await expect.element(error).toHaveTextContent(t.errorLoading);
    await expect.element(page.getByText(DIAG_LINE)).toBeVisible();

    failing = false;
    await error.getByRole('button', { name: t.retry }).click();
    await expect.element(block('Chez Nadia')).toBeVisible();
    expect(error.query()).toBeNull();
  });

  // A real boolean is required. Text such as `'true'` must not be read as closed, nor a missing
  // value as open, since a switch would then offer a change based on a guess. The rows need just
  // the id, so they stay.
  it.each([
    ['"true" as text', 'true'],
    ['nothing', undefined],
  ])(
    'shows a store whose forceClosed is %s as of unknown state, with no switch',
    async (_case, forceClosed) => {
      useStoresBackend([{ ...NADIA, forceClosed }]);
      await showSettings();
      const nadia = block('Chez Nadia');
      await expect.element(nadia.getByText(t.settingsBoutiqueUnknownTitle)).toBeVisible();
      expect(nadia.getByText(t.settingsBoutiqueOpenTitle).query()).toBeNull();
      expect(nadia.getByRole('switch').query()).toBeNull();
      await expect.element(nadia.getByRole('button', { name: t.openingHours })).toBeVisible();
    },
  );
});

describe('SettingsScreen: opening and closing a store', () => {
  it('closes the second store with its own id once confirmed, then shows it closed', async () => {
    useStoresBackend([NADIA, ATLAS]);
    await showSettings();
    await storeSwitch('Épicerie Atlas').click();
    const dialog = page.getByRole('alertdialog', { name: t.closeStoreConfirmTitle });
    await expect.element(dialog.getByText('Épicerie Atlas')).toBeVisible();
    await dialog.getByRole('button', { name: t.closeStoreActionCta }).click();
    await expect.element(storeSwitch('Épicerie Atlas')).toHaveAttribute('aria-checked', 'false');
    await expect
      .element(block('Épicerie Atlas').getByText(t.settingsBoutiqueClosedTitle))
      .toBeVisible();
    // The body holds the new state: an open store has `forceClosed` false, so confirming sends
    // true.
    expect(await sentBodies('PUT', '/api/stores/s2/force-close')).toEqual([{ forceClosed: true }]);
    expect(sentCount('PUT', '/api/stores/s1/force-close')).toBe(0);
    // One load on mount and one after the change. The screen does not wait for the reload, hence
    // the poll.
    await expect.poll(() => sentCount('GET', '/api/stores/my/status')).toBe(2);
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'true');
  });

  it('opens a closed store with {"forceClosed": false}', async () => {
    useStoresBackend([{ ...NADIA, forceClosed: true }]);
    await showSettings();
    await storeSwitch('Chez Nadia').click();
    const dialog = page.getByRole('alertdialog', { name: t.openStoreConfirmTitle });
    await dialog.getByRole('button', { name: t.openStoreActionCta }).click();
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'true');
    expect(await sentBodies('PUT', '/api/stores/s1/force-close')).toEqual([{ forceClosed: false }]);
  });

  it('sends nothing and changes nothing when the dialog is cancelled', async () => {
    useStoresBackend([NADIA]);
    await showSettings();
    await storeSwitch('Chez Nadia').click();
    await page.getByRole('button', { name: t.cancel }).click();
    await expect
      .element(page.getByRole('alertdialog', { name: t.closeStoreConfirmTitle }))
      .not.toBeInTheDocument();
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'true');
    expect(sentCount('PUT', '/api/stores/s1/force-close')).toBe(0);
  });

  it('shows the red error and keeps the card as it was when the change is refused', async () => {
    const server = useStoresBackend([NADIA]);
    server.putStatus = 500;
    await showSettings();
    await storeSwitch('Chez Nadia').click();
    await page.getByRole('button', { name: t.closeStoreActionCta }).click();
    await expect.element(page.getByText(t.errorUpdating)).toHaveAttribute('data-tone', 'error');
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'true');
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-disabled', 'false');
    // A refused change returns before the reload, so the count stays at the first load.
    expect(sentCount('GET', '/api/stores/my/status')).toBe(1);
  });

  it("holds only that store's switch while its change is on the way, keeping its focus", async () => {
    const server = useStoresBackend([NADIA, ATLAS]);
    await showSettings();
    // Armed before the click, since the request goes out as soon as the dialog is confirmed.
    const put = server.holdNextPut();
    await storeSwitch('Chez Nadia').click();
    await page.getByRole('button', { name: t.closeStoreActionCta }).click();
    await put.arrived;
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` leaves the switch focusable, unlike the `disabled` attribute, so a keyboard
    // user keeps their place while the change is sent.
    await expect.element(storeSwitch('Chez Nadia')).toHaveFocus();
    await expect.element(storeSwitch('Épicerie Atlas')).toHaveAttribute('aria-disabled', 'false');
    // A press while held opens no second confirmation (forced: the driver waits for enabled).
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await storeSwitch('Chez Nadia').click({ force: true });
    // Gives a dialog opened by mistake a frame to appear; checked at once, its absence would prove
    // little.
    await nextFrame();
    expect(page.getByRole('alertdialog').query()).toBeNull();
    put.release();
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-disabled', 'false');
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'false');
    await expect.element(storeSwitch('Chez Nadia')).toHaveFocus();
    expect(sentCount('PUT', '/api/stores/s1/force-close')).toBe(1);
  });

  it('shows the state the server took even when the reload after it fails', async () => {
    const server = useStoresBackend([NADIA]);
    await showSettings();
    // Set after the first load has succeeded, so just the reload fails. The closed state can then
    // come only from the accepted change, because the failed reload leaves the shown blocks alone.
    server.loadStatus = 500;
    await storeSwitch('Chez Nadia').click();
    await page.getByRole('button', { name: t.closeStoreActionCta }).click();
    await expect.poll(() => sentCount('GET', '/api/stores/my/status')).toBe(2);
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'false');
    await expect.element(page.getByText(t.settingsBoutiqueClosedTitle)).toBeVisible();
  });

  it('lets no slower, older reload overwrite what a newer change showed', async () => {
    const server = useStoresBackend([NADIA, ATLAS]);
    // Installed before the screen loads so the results line up: index 0 is the load on mount and
    // index 1 the held reload. The spy still calls the real method.
    const loads = vi.spyOn(StoreService, 'getMyStoreStatus');
    await showSettings();
    // The reload after closing Chez Nadia reads the server before Épicerie Atlas closes too.
    const olderReload = server.holdNextLoad();
    await storeSwitch('Chez Nadia').click();
    await page.getByRole('button', { name: t.closeStoreActionCta }).click();
    // Once it has arrived, its snapshot is fixed: s1 closed, s2 still open. Closing s2 before this
    // point could put both changes into the snapshot and leave nothing stale to reject.
    await olderReload.arrived;
    await storeSwitch('Épicerie Atlas').click();
    await page.getByRole('button', { name: t.closeStoreActionCta }).click();
    // Mount, held reload, then the reload after the second change, which passes because the gate
    // was already used up.
    await expect.poll(() => sentCount('GET', '/api/stores/my/status')).toBe(3);
    await expect.element(storeSwitch('Épicerie Atlas')).toHaveAttribute('aria-checked', 'false');
    olderReload.release();
    // The screen handled that answer before this await resumes; two frames let React draw it.
    await loads.mock.results[1]?.value;
    await nextFrame();
    await nextFrame();
    // The late answer said s2 was open. Had the screen applied it, this switch would have turned
    // back on.
    await expect.element(storeSwitch('Épicerie Atlas')).toHaveAttribute('aria-checked', 'false');
    await expect.element(storeSwitch('Chez Nadia')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('SettingsScreen: the rows', () => {
  it.each<AppLocale>(['fr', 'ar'])(
    'are each named by all their visible text, badge included (%s)',
    async (locale) => {
      useStoresBackend([NADIA]);
      await showSettings(locale);
      const rows = block('Chez Nadia').getByRole('button').all();
      // Hours, help, products and loyalty. The open/closed control has the role `switch`, so it is
      // not counted.
      expect(rows).toHaveLength(4);
      for (const row of rows) {
        // `innerText` gives the text as drawn, with line breaks between parts; these become single
        // spaces to compare with the accessible name.
        const visible = (row.element() as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
        // The badge is drawn in capitals: letter case is not part of what is said.
        const escaped = visible.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // Anchored at both ends, so a name with extra or missing words fails. Escaping keeps
        // punctuation literal: `a (b)` becomes `a \(b\)` instead of a group.
        await expect.element(row).toHaveAccessibleName(new RegExp(`^${escaped}$`, 'i'));
      }
    },
  );

  it.each([
    [t.openingHours, t.openingHoursTitleShort, 'GET', '/api/stores/s2/opening-hours'],
    [t.helpAndSupport, t.supportTitle, 'GET', '/api/partner-help-requests/store/s2/open'],
    [t.settingsLoyaltyTitle, 'Fidélité', 'GET', '/api/stores/s2/loyalty/cards'],
  ])('"%s" opens "%s" for that store', async (row, title, method, path) => {
    // Both stores are present and the second one's row is pressed, so a row wired to the first
    // store would ask for `s1` and miss the expected path.
    useStoresBackend([NADIA, ATLAS]);
    useBackend(
      http.get(`${STORE_API}/api/stores/:id/opening-hours`, () => HttpResponse.json([])),
      http.get(`${STORE_API}/api/partner-help-requests/store/:id/open`, () =>
        HttpResponse.json({ open: false }),
      ),
      http.get(`${STORE_API}/api/stores/:id/loyalty/cards`, () =>
        HttpResponse.json({ content: [], totalElements: 0 }),
      ),
    );
    await showSettings();
    await block('Épicerie Atlas').getByRole('button', { name: row }).click();
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    expect(sentCount(method, path)).toBe(1);
  });

  // The store's type decides what is read: the restaurant asks for dishes, the grocery for grocery
  // products.
  it.each([
    { store: NADIA, asked: '/api/stores/s1/dishes', notAsked: '/grocery/products' },
    { store: ATLAS, asked: '/api/stores/s2/grocery/products', notAsked: '/dishes' },
  ])(
    '"myProducts" opens the products of $store.storeName, read as its kind of store',
    async ({ store, asked, notAsked }) => {
      useStoresBackend([NADIA, ATLAS]);
      useBackend(
        http.get(`${STORE_API}/api/stores/:id/dishes`, () => HttpResponse.json([])),
        http.get(`${STORE_API}/api/stores/:id/grocery/categories`, () => HttpResponse.json([])),
        http.get(`${STORE_API}/api/stores/:id/grocery/products`, () => HttpResponse.json([])),
      );
      await showSettings();
      const name = String(store['storeName']);
      await block(name).getByRole('button', { name: t.myProducts }).click();
      // The settings header is a banner too, so the wanted one is picked by its title.
      const header = page.getByRole('banner').filter({ hasText: t.productsTitle });
      await expect.element(header.getByRole('heading', { name: t.productsTitle })).toBeVisible();
      await expect.element(header.getByText(name, { exact: true })).toBeVisible();
      // Waiting for the empty-list text comes before the counts, which are read once without
      // polling.
      await expect.element(page.getByText(t.noProducts)).toBeVisible();
      expect(sentCount('GET', asked)).toBe(1);
      expect(sentCount('GET', notAsked)).toBe(0);
    },
  );
});
