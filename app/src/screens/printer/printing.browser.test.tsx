/*
 * Drives the app's screens in a browser against a fake printer and a fake backend, to check when
 * tickets print and what the settings keep. Each test starts with one pending order; where it
 * needs a printer from the start, `setUpPrinter` comes before `openHome`, and the rest is clicks
 * through the French interface. Results are read from the jobs the fake printer took and from the
 * count of status requests, because one acceptance must send one request even when its printing is
 * tried again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { hideSnackBar } from '../../components/feedback/snackBar';
import { orderReference } from '../../models/orderRef';
import { preferences } from '../../platform/preferences';
import { PRINTER_SETTINGS_KEY } from '../../services/printing/printerSettings';
import { useBackend } from '../../test/fakeBackend';
import {
  FAKE_DEVICE,
  setUpPrinter,
  useFakePrinter,
  type FakePrinter,
} from '../../test/fakePrinter';
import { installHomeHarness, openHome } from '../../test/home/homeTestApp';
import { useHomeBackend, type HomeBackend } from '../../test/home/homeTestBackend';
import { noSupportCase, sentCount, statusUpdates } from '../../test/orderFixtures';
import { retryOnRealTime } from '../../test/realTime';

installHomeHarness();

/**
 * Reassigned before each test, so `jobsPrinted` reads the printer of the test that is running.
 */
let printer: FakePrinter;
let backend: HomeBackend;

/**
 * `createdAt` is the moment the module loads, so the order is recent whenever the tests run. Its
 * single line, 2 × 40, agrees with the total of 80.
 */
const PENDING = {
  id: 'o-42',
  status: 'PENDING',
  storeName: 'Chez Nadia',
  createdAt: new Date().toISOString(),
  totalAmount: 80,
  orderType: 'DELIVERY',
  items: [{ productName: 'Tajine', quantity: 2, price: 40 }],
};
/**
 * Computed with the app's own function, so the names looked up below follow its format.
 */
const REFERENCE = orderReference({ id: PENDING.id });

// Tests change `backend.orders` and make the printer fail, so both are set up again rather than
// carried over.
beforeEach(() => {
  printer = useFakePrinter();
  backend = useHomeBackend({ orders: { PENDING: [PENDING] } });
  useBackend(statusUpdates(), noSupportCase());
});

afterEach(() => {
  // A message still up from one test could be found by the text queries of the next.
  hideSnackBar();
});

/** Waits, in real time, until the fake printer has taken that many jobs. */
async function jobsPrinted(count: number): Promise<void> {
  // Printing goes on after the click has returned, so the count is tried every 10 ms for up to 20
  // s.
  await retryOnRealTime(
    () => {
      // Throwing asks for another try; the wait ends at `count` jobs or more.
      if (printer.jobs.length < count) throw new Error(`${printer.jobs.length} of ${count} jobs`);
    },
    { timeoutMs: 20_000, intervalMs: 10 },
  );
}

/**
 * Scoped to the order's card, because the detail has an 'Accepter' button too.
 */
const acceptButton = () =>
  page.getByRole('article', { name: `#${REFERENCE}` }).getByRole('button', { name: 'Accepter' });

describe('printing when an order is accepted', () => {
  it('prints the kitchen ticket once from the card, and the acceptance goes once', async () => {
    await setUpPrinter();
    await openHome();

    await acceptButton().click();
    await jobsPrinted(1);

    // A job is one print and may carry several tickets: one here, two in the next test, where
    // `tickets` is 'both'.
    expect(printer.jobs[0]?.tickets).toHaveLength(1);
    expect(sentCount('POST', `/api/orders/${PENDING.id}/status`)).toBe(1);
  });

  it('prints once when the order is accepted from its detail', async () => {
    await setUpPrinter({ tickets: 'both' });
    await openHome();
    await page.getByRole('article', { name: `#${REFERENCE}` }).click();

    // The `contentinfo` role is the footer, which tells this button apart from the card's button
    // of the same name.
    await page.getByRole('contentinfo').getByRole('button', { name: 'Accepter' }).click();
    await jobsPrinted(1);

    expect(printer.jobs[0]?.tickets).toHaveLength(2);
    expect(sentCount('POST', `/api/orders/${PENDING.id}/status`)).toBe(1);
  });

  it('shows a failed print with its order and a retry that prints, never accepting again', async () => {
    await setUpPrinter();
    // Set before the acceptance because it applies to the next print; the retry further down then
    // goes through.
    printer.failNext('unreachable');
    await openHome();

    await acceptButton().click();
    const bar = page.getByRole('region', {
      name: `Ticket non imprimé : commande #${REFERENCE}`,
    });
    await expect.element(bar).toBeVisible();
    await expect.element(bar).toHaveTextContent("L'imprimante est éteinte ou déconnectée.");
    // From here the backend lists the order as accepted, in line with the status request already
    // sent.
    backend.orders = { ACCEPTED: [{ ...PENDING, status: 'ACCEPTED' }] };

    await bar.getByRole('button', { name: 'Réessayer' }).click();
    await jobsPrinted(1);

    await expect
      .element(page.getByText(`Ticket non imprimé : commande #${REFERENCE}`))
      .not.toBeInTheDocument();
    // Still one after the retry: the print was repeated, the status request was not.
    expect(sentCount('POST', `/api/orders/${PENDING.id}/status`)).toBe(1);
  });

  it('prints nothing while automatic printing is off', async () => {
    await setUpPrinter({ autoPrint: false });
    await openHome();

    await acceptButton().click();
    // Waits until the acceptance has been sent; before that, an absence of jobs would prove
    // nothing.
    await expect.poll(() => sentCount('POST', `/api/orders/${PENDING.id}/status`)).toBe(1);
    // The next print the queue takes comes after any this acceptance could have asked for.
    await page.getByRole('button', { name: 'Boutique' }).click();
    await page.getByRole('button', { name: /^Imprimante/ }).click();
    await page.getByRole('button', { name: 'Imprimer un test' }).click();
    await expect.element(page.getByText("Test envoyé à l'imprimante.")).toBeVisible();
    // The one job is the test print; a ticket from the acceptance would make it two.
    expect(printer.jobs).toHaveLength(1);
  });
});

describe('the printer settings', () => {
  it('are reached from the store menu, connect a printer and keep every choice', async () => {
    await openHome();
    await page.getByRole('button', { name: 'Boutique' }).click();
    // A locator looks the element up afresh on each use, so this one still serves at the end, when
    // the row's text has changed.
    const row = page.getByRole('button', { name: /^Imprimante/ });
    await expect.element(row).toHaveTextContent('Aucune imprimante');
    await row.click();

    await page.getByRole('radio', { name: /^Imprimante thermique/ }).click();
    await page.getByRole('button', { name: 'Connecter en USB' }).click();
    await expect
      .element(page.getByRole('region', { name: 'Appareil' }).getByText(FAKE_DEVICE.name))
      .toBeVisible();
    await page.getByRole('radio', { name: '58 mm' }).click();
    await page.getByRole('radio', { name: 'Les deux' }).click();
    await page.getByRole('radio', { name: '2' }).click();
    const auto = page.getByRole('switch', { name: "Imprimer quand j'accepte une commande" });
    // Checked before the click as well as after, so the change is known to come from the click.
    await expect.element(auto).toHaveAttribute('aria-checked', 'false');
    await auto.click();
    await expect.element(auto).toHaveAttribute('aria-checked', 'true');

    // Read from the stored preferences rather than from the screen: all the choices above must be
    // in one saved object, though nothing was pressed to save them.
    expect(JSON.parse((await preferences().getString(PRINTER_SETTINGS_KEY)) ?? '')).toEqual({
      kind: 'thermal',
      device: FAKE_DEVICE,
      paper: 58,
      tickets: 'both',
      copies: 2,
      autoPrint: true,
    });

    await page.getByRole('button', { name: 'Imprimer un test' }).click();
    await expect.element(page.getByText("Test envoyé à l'imprimante.")).toBeVisible();
    // The test print is a single ticket, although both tickets and two copies are chosen; its
    // width of 384 goes with the 58 mm roll.
    expect(printer.jobs[0]?.tickets.map((ticket) => ticket.width)).toEqual([384]);

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.element(row).toHaveTextContent(FAKE_DEVICE.name);
  });

  it('says so when the test does not print, and when no way to a thermal printer exists', async () => {
    // Takes the place of the printer from `beforeEach`, and is assigned to `printer` so that
    // `failNext` below reaches the one in use. With the empty list the device card shows its hint
    // instead of connect buttons.
    printer = useFakePrinter([]);
    await setUpPrinter();
    printer.failNext('refused');
    await openHome();
    await page.getByRole('button', { name: 'Boutique' }).click();
    await page.getByRole('button', { name: /^Imprimante/ }).click();

    await expect.element(page.getByText(/Ce navigateur ne peut pas joindre/)).toBeVisible();
    // `setUpPrinter` has already stored a printer, which is what enables this button; the lack of
    // a transport does not disable it.
    await page.getByRole('button', { name: 'Imprimer un test' }).click();
    await expect.element(page.getByText("Le ticket ne s'est pas imprimé.")).toBeVisible();
  });
});

describe('print again', () => {
  it('is offered on an accepted order once a printer is set up, and prints on purpose', async () => {
    // With automatic printing off, the jobs counted below come from the button alone.
    await setUpPrinter({ autoPrint: false });
    backend.orders = { ACCEPTED: [{ ...PENDING, status: 'ACCEPTED' }] };
    await openHome();
    await page.getByRole('tab', { name: /En cours/ }).click();
    await page.getByRole('article', { name: `#${REFERENCE}` }).click();

    await page.getByRole('button', { name: 'Imprimer à nouveau' }).click();
    await jobsPrinted(1);
    // A second press gives a second job: printing the same order again on purpose is not dropped
    // as a duplicate.
    await page.getByRole('button', { name: 'Imprimer à nouveau' }).click();
    await jobsPrinted(2);
  });

  it('is not offered on a new order, which prints when accepted', async () => {
    await setUpPrinter();
    await openHome();
    await page.getByRole('article', { name: `#${REFERENCE}` }).click();
    // Waits for an 'Accepter' button first, because `query()` on the next line looks once without
    // waiting and would also find nothing on a page not yet drawn.
    await expect.element(page.getByRole('button', { name: 'Accepter' }).last()).toBeVisible();
    expect(page.getByRole('button', { name: 'Imprimer à nouveau' }).query()).toBeNull();
  });
});
