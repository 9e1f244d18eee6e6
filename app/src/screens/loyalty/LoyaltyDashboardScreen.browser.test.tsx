/*
 * Runs the loyalty dashboard in a real browser page against faked server answers, and checks what
 * the operator reads and which requests go out. Each test installs its handlers before opening the
 * screen, since the cards load on opening. Later steps either swap the handlers and load again, or
 * hold an answer back to look at the screen while a request is in flight. The number of card loads
 * shows whether an action refreshed the list.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hideSnackBar } from '../../components/feedback/snackBar';
import { useBackend } from '../../test/fakeBackend';
import { frenchTexts } from '../../test/frenchTexts';
import {
  cardPage,
  eventPage,
  fakeCamera,
  heldBack,
  json,
  loyaltyBodies,
  loyaltyPost,
  requestsTo,
  scanFromDashboard,
  shortIds,
} from '../../test/loyaltyScreens';
import { renderScreen } from '../../test/renderScreen';
import { LoyaltyDashboardScreen } from './LoyaltyDashboardScreen';

/**
 * Covers the ways a card can be incomplete: no reward flag, no phone, a phone of four digits, and
 * a flag sent as the string 'true', which must not count as a pending reward.
 */
const CARDS = [
  { phoneE164: '212600000011', stampsCount: 5, lastStampAt: '2024-05-01T14:32:10' },
  { phoneE164: '212600000022', stampsCount: 1, rewardPending: false },
  { phoneE164: '212600000099', stampsCount: 2, rewardPending: true },
  { stampsCount: 0, rewardPending: 'true' },
  { phoneE164: '1234', stampsCount: 7 },
];

const open = () =>
  renderScreen(() => <LoyaltyDashboardScreen storeId="store-7" storeName="Dar Tajine" />);

/**
 * Reads the rows at once, without retrying, so a test first awaits something that proves the list
 * is drawn. The text of a row's parts runs together: "Client · 1234" and "7 cachets" give "Client
 * · 12347 cachets".
 */
const rows = () =>
  page
    .getByRole('listitem')
    .elements()
    .map((row) => row.textContent ?? '');
/**
 * The figure is the element right after its label. The exact match keeps a label from also
 * matching longer texts that contain it.
 */
const figure = (label: string) =>
  page.getByText(label, { exact: true }).element().nextElementSibling?.textContent;
const snackBar = (text: string) => page.getByRole('status').getByText(text, { exact: true });
const cardLoads = () => requestsTo('GET', '/loyalty/cards');

// Clears the message between tests, so that one left over cannot satisfy the next test's check.
afterEach(() => hideSnackBar());

describe('the cards', () => {
  it('come pending rewards first, then by stamps, with the figures of the page', async () => {
    useBackend(
      cardPage({ content: CARDS, totalElements: 73 }),
      shortIds({ '212600000011': 'KC-100011', '212600000022': null }),
    );
    await open();

    await expect.element(page.getByRole('heading', { name: 'Clients (73)' })).toBeVisible();
    // Waiting for the short id matters: until the ids are in, this row would show the masked phone
    // and the comparison below would fail.
    await expect.element(page.getByText('Client · KC-100011')).toBeVisible();
    // The pending card leads despite its 2 stamps, then the others follow with 7, 5, 1 and 0. The
    // phone mapped to null and the one without an entry are both masked.
    expect(rows()).toEqual([
      'Client · ••• 0099🎁 Récompense prêteDernier: —',
      'Client · 12347 cachetsDernier: —',
      'Client · KC-1000115 cachetsDernier: 2024-05-01 14:32',
      'Client · ••• 00221 cachetDernier: —',
      'Client · ?0 cachetsDernier: —',
    ]);
    // The card figure is the server's total of 73, not the five cards loaded, while the stamps are
    // summed over the loaded cards: 5 + 1 + 2 + 0 + 7 = 15.
    expect(figure('Cartes')).toBe('73');
    expect(figure('Cachets')).toBe('15');
    expect(figure('Récompenses prêtes')).toBe('1');
    await expect.element(page.getByText('Dar Tajine')).toBeVisible();
  });

  it('count the loaded cards when the page gives no total, and say when there are none', async () => {
    useBackend(
      cardPage({ content: [{ phoneE164: '212600000011', stampsCount: 3 }] }),
      shortIds({}),
    );
    await open();
    await expect.element(page.getByRole('heading', { name: 'Clients (1)' })).toBeVisible();

    // Replaces the answer for the cards before the refresh, so the second load finds none.
    useBackend(cardPage({ content: [] }));
    await page.getByRole('button', { name: 'Actualiser' }).click();
    await expect.element(page.getByText("Aucun client n'a encore de cachet.")).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Clients (0)' })).toBeVisible();
  });

  // The first time has a lower-case z and six decimals, and is shown one hour ahead of UTC. The
  // other two name a day and an hour that do not exist, 30 February and 25:00, and must appear as
  // received instead of throwing during the render.
  it.each([
    ['2024-05-04T11:20:00.123456z', '2024-05-04 12:20'],
    ['2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
    ['2024-05-04T25:00:00+01:00', '2024-05-04T25:00:00+01:00'],
  ])(
    'show a last stamp at %j as %j without taking the dashboard down',
    async (lastStampAt, shown) => {
      useBackend(
        cardPage({ content: [{ phoneE164: '212600000011', stampsCount: 3, lastStampAt }] }),
        shortIds({}),
      );
      await open();

      await expect.element(page.getByRole('heading', { name: 'Clients (1)' })).toBeVisible();
      expect(rows()).toEqual([`Client · ••• 00113 cachetsDernier: ${shown}`]);
    },
  );

  // One unknown stamp count makes the whole sum unknown: showing 2 would pass a partial sum off as
  // the total. The card with the unknown count sorts last, and a short id that is an object falls
  // back to the masked phone.
  it('show a total and stamp counts that are no counts as unknown, never as "-1"', async () => {
    useBackend(
      cardPage({
        content: [
          { phoneE164: '212600000011', stampsCount: -3 },
          { phoneE164: '212600000022', stampsCount: 2 },
        ],
        totalElements: -1,
      }),
      shortIds({ '212600000011': { id: 'KC-1' }, '212600000022': 'KC-2' }),
    );
    await open();

    await expect.element(page.getByRole('heading', { name: 'Clients (—)' })).toBeVisible();
    await expect.element(page.getByText('Client · KC-2')).toBeVisible();
    expect(figure('Cartes')).toBe('—');
    expect(figure('Cachets')).toBe('—');
    expect(rows()).toEqual([
      'Client · KC-22 cachetsDernier: —',
      'Client · ••• 0011— cachetsDernier: —',
    ]);
    // The word "object" would betray an id object turned into text.
    expect(page.getByText(/-1|-3|object/).query()).toBeNull();
  });

  // The operator sees only the fixed sentence; the server's own words go to the debug log.
  it('show the fixed text after a failed load, log the cause, and load again on retry', async () => {
    const log = vi.spyOn(console, 'debug');
    useBackend(cardPage(() => new HttpResponse('database down', { status: 500 })));
    await open();

    await expect
      .element(page.getByText("Une erreur s'est produite. Veuillez réessayer."))
      .toBeVisible();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Loyalty dashboard load failed: '));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('database down'));

    useBackend(cardPage({ content: CARDS.slice(0, 1) }), shortIds({}));
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.element(page.getByRole('heading', { name: 'Clients (1)' })).toBeVisible();
  });
});

describe('the scanner', () => {
  // Each row gives the button, the endpoint it must reach, the server's answer and the message
  // expected. The discount of 18.5 is shown as a deduction, and an answer without a phone still
  // reports the stamp, with "?".
  it.each([
    [
      'Scanner cachet',
      'stamps/redeem',
      { phoneE164: '212600000099' },
      'Cachet ajouté pour 212600000099',
    ],
    [
      'Récompense',
      'rewards/redeem',
      { phoneE164: '212600000099', discountMad: 18.5 },
      'Récompense appliquée pour 212600000099 : -18.5 DH',
    ],
    ['Scanner cachet', 'stamps/redeem', {}, 'Cachet ajouté pour ?'],
  ])(
    'opened by %s, reports what it granted and reloads the cards',
    async (button, action, answer, message) => {
      useBackend(
        cardPage({ content: CARDS }),
        shortIds({}),
        loyaltyPost(action, () => json(answer)),
      );
      const camera = fakeCamera();
      await open();
      await scanFromDashboard(camera, button);

      await expect.element(snackBar(message)).toBeVisible();
      await expect.element(page.getByRole('heading', { name: 'Clients (5)' })).toBeVisible();
      // One load for opening the dashboard and one after the scan.
      expect(cardLoads()).toBe(2);
    },
  );

  // The load made on leaving may have read the cards before the stamp was recorded, so a third
  // load has to follow once the answer arrives.
  it('reloads the cards when left by back, and again once a stamp in flight has landed', async () => {
    const answer = heldBack<Response>();
    useBackend(
      cardPage({ content: CARDS }),
      shortIds({}),
      loyaltyPost('stamps/redeem', () => answer.promise),
    );
    const camera = fakeCamera();
    await open();
    await scanFromDashboard(camera);
    // Going back before the request has left would not test a stamp in flight.
    await vi.waitUntil(() => requestsTo('POST', '/stamps/redeem') === 1);

    await page.getByRole('button', { name: 'Retour' }).click();
    await vi.waitUntil(() => cardLoads() === 2);
    answer.release(HttpResponse.json({ phoneE164: '212600000011' }));

    await expect.element(snackBar('Cachet ajouté pour 212600000011')).toBeVisible();
    await vi.waitUntil(() => cardLoads() === 3);
  });
});

describe('the manual stamp', () => {
  // Submits the form without waiting for the outcome, and returns the dialog so that a test can
  // check whether it stayed open.
  async function fillDialog(phone: string, amount: string, invoice: string) {
    await page.getByRole('button', { name: 'Cachet manuel' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ajouter un cachet manuellement' });
    await dialog.getByLabelText('Téléphone (ex. 212600000099)').fill(phone);
    await dialog.getByLabelText('Montant payé (MAD)').fill(amount);
    await dialog.getByLabelText('Numéro de facture').fill(invoice);
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    return dialog;
  }

  // A phone of spaces counts as missing. '1e3' is refused although JavaScript's Number would read
  // it as 1000, and 40 characters exceed the invoice limit of 32.
  it.each([
    ['no phone', '  ', '10', 'F-1', 'Téléphone + montant requis'],
    ['an amount that is not a number', '212600000099', '1e3', 'F-1', 'Téléphone + montant requis'],
    [
      'an invoice of 40 characters',
      '212600000099',
      '10',
      'F'.repeat(40),
      'Numéro de facture invalide (3–32 caractères, lettres, chiffres, - ou /).',
    ],
  ])(
    'with %s keeps the dialog open and sends nothing',
    async (_case, phone, amount, invoice, warning) => {
      useBackend(cardPage({ content: [] }));
      await open();

      const dialog = await fillDialog(phone, amount, invoice);

      await expect.element(snackBar(warning)).toBeVisible();
      await expect.element(dialog).toBeVisible();
      expect(await loyaltyBodies('stamps/manual')).toEqual([]);
    },
  );

  // Only the outer spaces are trimmed: the plus sign and the inner space of the phone reach the
  // server, and so does a negative amount. The message names the phone from the answer, not the
  // one typed.
  it('sends the phone as typed and any amount, then reports the stamp and reloads', async () => {
    useBackend(
      cardPage({ content: [] }),
      loyaltyPost('stamps/manual', () => json({ phoneE164: '212600000099' })),
    );
    await open();

    await fillDialog(' +212 600000099 ', '-10', ' F-00123 ');

    await expect.element(snackBar('Cachet ajouté pour 212600000099')).toBeVisible();
    expect(await loyaltyBodies('stamps/manual')).toEqual([
      { phoneE164: '+212 600000099', amountMad: -10, invoiceNumber: 'F-00123' },
    ]);
    await vi.waitUntil(() => cardLoads() === 2);
  });

  // The answer is held back so that the disabled button can be observed. The text shown is chosen
  // by the error code, not taken from the server's message 'x', and the button must work again
  // after the refusal.
  it('shows the refusal in red and keeps its button disabled while one is in flight', async () => {
    const answer = heldBack<Response>();
    useBackend(
      cardPage({ content: [] }),
      loyaltyPost('stamps/manual', () => answer.promise),
    );
    const { loyaltyErrorPhoneNotFound } = await frenchTexts(['loyaltyErrorPhoneNotFound']);
    await open();

    await fillDialog('212600000000', '10', 'F-1');
    const button = page.getByRole('button', { name: 'Cachet manuel' });
    await expect.element(button).toBeDisabled();
    answer.release(HttpResponse.json({ error: 'phone_not_found', message: 'x' }, { status: 404 }));

    await expect.element(snackBar(loyaltyErrorPhoneNotFound)).toBeVisible();
    expect(
      page.getByRole('status').element().querySelector('[data-tone]')?.getAttribute('data-tone'),
    ).toBe('error');
    await expect.element(button).toBeEnabled();
    expect(await loyaltyBodies('stamps/manual')).toHaveLength(1);
  });
});

// Both codes name properties that plain objects inherit, so looking one up in a table of known
// codes could find something that is not a text. They must count as unknown codes, for which the
// server's message is shown.
describe('a refusal whose code every object has', () => {
  it.each(['constructor', '__proto__'])(
    'with the code %s shows the server message in red',
    async (code) => {
      useBackend(
        cardPage({ content: [] }),
        loyaltyPost('stamps/manual', () =>
          HttpResponse.json({ error: code, message: 'Cachet refusé' }, { status: 400 }),
        ),
      );
      await open();
      await page.getByRole('button', { name: 'Cachet manuel' }).click();
      const dialog = page.getByRole('dialog', { name: 'Ajouter un cachet manuellement' });
      await dialog.getByLabelText('Téléphone (ex. 212600000099)').fill('212600000099');
      await dialog.getByLabelText('Montant payé (MAD)').fill('10');
      await dialog.getByLabelText('Numéro de facture').fill('F-1');
      await dialog.getByRole('button', { name: 'Ajouter' }).click();

      await expect.element(snackBar('Cachet refusé')).toBeVisible();
    },
  );
});

describe('the history', () => {
  it('opens for the store', async () => {
    // The history loads its events from its own endpoint, so it needs a handler beside the one for
    // the cards.
    useBackend(cardPage({ content: [] }), eventPage({ content: [] }));
    await open();

    await page.getByRole('button', { name: 'Historique' }).click();

    await expect
      .element(page.getByRole('heading', { name: 'Historique des cachets' }))
      .toBeVisible();
    await expect.element(page.getByText('Aucun événement pour le moment.')).toBeVisible();
  });
});
