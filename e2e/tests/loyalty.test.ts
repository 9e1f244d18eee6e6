/*
 * Drives the loyalty feature from the dashboard: stamps and rewards by scanned code, stamps by
 * phone number, and the refusals of both kinds. A scanning test first puts a code before the
 * camera with showCode, then opens the dashboard and calls loyalty.scan with a button, an amount
 * and an invoice number. Results are read in two places: the page, through snack bars, error
 * bands, card rows and the history, and the list of response statuses from loyalty.posts, which
 * also shows how many requests were sent. Camera tracks are counted as well, so a scanner that
 * closes without releasing its camera fails.
 */
import { control } from '../support/control.js';
import { APP_ORIGIN } from '../support/host.js';
import { fr } from '../support/l10n.js';
import {
  cameraTracks,
  CUSTOMERS,
  expect,
  loyalty,
  restaurantCode,
  test,
  watchOutsideRequests,
} from '../support/loyalty.js';
import { DEMO } from '../support/session.js';

const AMOUNT_ERROR = "Entrez d'abord le montant.";
const INVOICE_ERROR = 'Numéro de facture requis (3–32 caractères, lettres, chiffres, - ou /).';

test('the dashboard shows the figures and the cards, pending rewards first', async ({
  home: page,
}) => {
  await loyalty.openDashboard(page);

  await expect(page.getByRole('heading', { name: 'Clients (4)' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveText(/^Fidélité\s*Dar Tajine$/);
  const figures = page.locator('dl').first();
  // A string is compared with the whole text, where labels and values run together: Cartes 4,
  // Cachets 21, Récompenses prêtes 1.
  await expect(figures).toHaveText('Cartes4Cachets21Récompenses prêtes1');
  // The array demands exactly four items in this order: the pending reward first, then 7, 5 and 1
  // stamps. Number and count touch in the text, so KC-1000337 is card KC-100033 with 7 stamps. In
  // the last pattern, "cachet" directly followed by "Dernier" proves the singular.
  await expect(page.getByRole('listitem')).toHaveText([
    /^Client · KC-100099🎁 Récompense prêteDernier: \d{4}-\d\d-\d\d \d\d:\d\d$/,
    /^Client · KC-1000337 cachets/,
    /^Client · KC-1000115 cachets/,
    /^Client · KC-1000221 cachetDernier/,
  ]);
});

test('a stamp by scan: one request, the card and the history updated, the camera released, nothing sent outside', async ({
  home: page,
  showCode,
}) => {
  const requests = watchOutsideRequests(page);
  const { token } = await restaurantCode(CUSTOMERS.fiveStamps);
  showCode(token);
  await loyalty.openDashboard(page);

  // The decimal comma and the spaces around the invoice number are deliberate: the history below
  // must show 12.50 DH and F-00123.
  await loyalty.scan(page, 'Scanner cachet', '12,5', ' F-00123 ');

  await expect(loyalty.snackBar(page, `Cachet ajouté pour ${CUSTOMERS.fiveStamps}`)).toBeVisible({
    timeout: 20_000,
  });
  await expect(loyalty.scannerTitle(page)).toBeHidden();
  await expect(loyalty.cardRow(page, 'KC-100011')).toContainText('6 cachets');
  // One track was opened and none is still live, so closing the scanner has stopped the camera.
  expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
  expect(await loyalty.posts('stamps/redeem')).toEqual([200]);
  expect(requests.outside).toEqual([]);
  // At least one .wasm file must have come from the app's own assets, which goes with the empty
  // list of outside requests above.
  expect(
    requests.all.some((url) => url.startsWith(`${APP_ORIGIN}/assets/`) && url.endsWith('.wasm')),
  ).toBe(true);

  await page.getByRole('button', { name: 'Historique' }).click();
  const latest = page.getByRole('article').first();
  await expect(latest).toContainText('Facture F-00123');
  await expect(latest).toContainText('12.50 DH');
  await expect(latest).toContainText('••• 0011');
  await expect(latest).toContainText('Magasin');
});

test('a reward by scan is applied and broken down in the history', async ({
  home: page,
  showCode,
}) => {
  const { token } = await restaurantCode(CUSTOMERS.withReward);
  showCode(token);
  await loyalty.openDashboard(page);

  await loyalty.scan(page, 'Récompense', '200', 'R-2024/1');

  // The reward is 10% of the ticket: 200 gives 20 off and leaves 180 to pay, the figures the
  // history repeats below.
  await expect(
    loyalty.snackBar(page, `Récompense appliquée pour ${CUSTOMERS.withReward} : -20 DH`),
  ).toBeVisible({ timeout: 20_000 });
  await expect(loyalty.cardRow(page, 'KC-100099')).toContainText('0 cachets');
  // The parent element holds both label and value, so this reads the counter going from 1 to 0.
  await expect(page.getByText('Récompenses prêtes').locator('..')).toHaveText(
    'Récompenses prêtes0',
  );
  await page.getByRole('button', { name: 'Historique' }).click();
  const latest = page.getByRole('article').first();
  await expect(latest).toContainText('RÉCOMPENSE');
  await expect(latest).toContainText('-10%');
  // The history writes the reduction with a true minus sign, while the snack bar uses a hyphen;
  // the two expected texts are not interchangeable.
  await expect(latest.locator('dl')).toHaveText('Prix initial200 DHRécompense−20 DHEncaissé180 DH');
  expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
});

test('a code already used shows so, and the card got one stamp only', async ({
  home: page,
  showCode,
}) => {
  const { token } = await restaurantCode(CUSTOMERS.oneStamp);
  showCode(token);
  await loyalty.openDashboard(page);
  await loyalty.scan(page, 'Scanner cachet', '30', 'F-00500');
  await expect(loyalty.snackBar(page, `Cachet ajouté pour ${CUSTOMERS.oneStamp}`)).toBeVisible({
    timeout: 20_000,
  });

  // showCode is not called again, so the camera still sees the spent code. The invoice number is
  // new, which leaves the code as the only reason for a refusal.
  await loyalty.scan(page, 'Scanner cachet', '30', 'F-00501');

  await expect(loyalty.errorBand(page, fr('loyaltyErrorTokenAlreadyConsumed'))).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: fr('back') }).click();
  await expect(loyalty.cardRow(page, 'KC-100022')).toContainText('2 cachets');
  // The 409 belongs to the second scan. The card went from 1 to 2 stamps, so the refused request
  // added nothing.
  expect(await loyalty.posts('stamps/redeem')).toEqual([200, 409]);
  // Each of the two scans opened the camera anew, and both tracks have ended.
  expect(await cameraTracks(page)).toEqual({ opened: 2, live: 0 });
});

test('with the stamp answered slowly and the code held in view, exactly one request is sent', async ({
  home: page,
  showCode,
}) => {
  const { token } = await restaurantCode(CUSTOMERS.sevenStamps);
  showCode(token);
  // For three seconds the answer is held back while the code stays readable, so a scanner that did
  // not wait for its pending request would send the code again and lengthen the list of statuses.
  await control.armFault({
    kind: 'delay',
    method: 'POST',
    pathPrefix: `/api/stores/${DEMO.restaurantId}/loyalty/stamps/redeem`,
    delayMs: 3000,
  });
  await loyalty.openDashboard(page);

  await loyalty.scan(page, 'Scanner cachet', '45', 'F-00600');
  await expect(page.getByRole('progressbar')).toBeVisible({ timeout: 20_000 });

  await expect(loyalty.snackBar(page, `Cachet ajouté pour ${CUSTOMERS.sevenStamps}`)).toBeVisible({
    timeout: 20_000,
  });
  expect(await loyalty.posts('stamps/redeem')).toEqual([200]);
});

test.describe('refusals', () => {
  // The row with a ticket of 30 depends on this fixed reward of 50; a percentage of the ticket
  // would never exceed it.
  test.beforeEach(async () => {
    await control.setLoyaltyProgram(DEMO.restaurantId, { rewardType: 'FIXED', rewardValue: 50 });
  });

  // Each row gives the code as a function, so it is issued when its test runs and not while the
  // tests are being collected. With as const, button keeps its literal values instead of widening
  // to string.
  for (const [refusal, issue, button, amount, invoice, text] of [
    [
      'an expired code',
      () => restaurantCode(CUSTOMERS.fiveStamps, { expired: true }),
      'Scanner cachet',
      '10',
      'F-00700',
      fr('loyaltyErrorTokenExpired'),
    ],
    [
      'an invoice already used',
      () => restaurantCode(CUSTOMERS.fiveStamps),
      'Scanner cachet',
      '10',
      'F-00001',
      fr('loyaltyErrorInvoiceDuplicate'),
    ],
    [
      'a ticket below the reward',
      () => restaurantCode(CUSTOMERS.withReward),
      'Récompense',
      '30',
      'F-00701',
      fr('loyaltyErrorBasketBelowReward', { min: 50 }),
    ],
  ] as const) {
    test(`${refusal} shows its text, no success, and is not sent again until an input changes`, async ({
      home: page,
      showCode,
    }) => {
      const { token } = await issue();
      showCode(token);
      await loyalty.openDashboard(page);

      await loyalty.scan(page, button, amount, invoice);

      const band = loyalty.errorBand(page, text);
      await expect(band).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('status').locator('[data-tone="success"]')).toHaveCount(0);
      // The band leaves after four seconds, some fifteen reports of the code still in view.
      await expect(band).toBeHidden({ timeout: 10_000 });
      const action = button === 'Récompense' ? 'rewards/redeem' : 'stamps/redeem';
      // Only the number of requests is compared, because the refusal status is not the same thing
      // in each row. By now the code has been in view for the band's whole lifetime, and the count
      // must still be one.
      expect((await loyalty.posts(action)).length).toBe(1);

      // Changing the invoice number is what allows another attempt. The second answer may differ
      // by row, as F-00702 can cure a duplicate invoice but not an expired code, so again only the
      // count matters.
      await page.getByLabel('Numéro de facture').fill('F-00702');
      await expect.poll(async () => (await loyalty.posts(action)).length).toBe(2);
    });
  }
});

test('the inputs are checked before any request', async ({ home: page, showCode }) => {
  const { token } = await restaurantCode(CUSTOMERS.fiveStamps);
  showCode(token);
  await loyalty.openDashboard(page);

  await loyalty.scan(page, 'Scanner cachet', '', 'F-00800');
  await expect(loyalty.errorBand(page, AMOUNT_ERROR)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel(/^Montant/).fill('-5');
  await expect(loyalty.errorBand(page, AMOUNT_ERROR)).toBeVisible();
  // Both inputs are wrong at this point, -5 and an invoice number with a space, and the amount
  // error is expected: the amount is judged first. The invoice error shows only once the amount is
  // 20.
  await page.getByLabel('Numéro de facture').fill('F 001');
  await expect(loyalty.errorBand(page, AMOUNT_ERROR)).toBeVisible();
  await page.getByLabel(/^Montant/).fill('20');
  await expect(loyalty.errorBand(page, INVOICE_ERROR)).toBeVisible();

  await page.getByRole('button', { name: fr('back') }).click();
  expect(await loyalty.posts('stamps/redeem')).toEqual([]);
  expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
});

test('a hostile code is sent once as it is, and nothing else happens', async ({
  home: page,
  showCode,
}) => {
  const requests = watchOutsideRequests(page);
  // Handled as anything but plain text, this string would leave a trace: following it changes the
  // URL, inserting it as markup adds an img with source x, and its onerror handler sets
  // window.__pwned. Each trace is looked for below.
  const hostile = 'https://evil.example/<img src=x onerror="window.__pwned=1">';
  showCode(hostile);
  await loyalty.openDashboard(page);
  const dashboardUrl = page.url();

  await loyalty.scan(page, 'Scanner cachet', '10', 'F-00900');

  const band = loyalty.errorBand(page, fr('loyaltyErrorTokenNotFound'));
  await expect(band).toBeVisible({ timeout: 20_000 });
  // Waiting for the band to leave gives a repeated request time to happen before the statuses are
  // compared with a single 404.
  await expect(band).toBeHidden({ timeout: 10_000 });
  expect(await loyalty.posts('stamps/redeem')).toEqual([404]);
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  expect(page.url()).toBe(dashboardUrl);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(requests.outside).toEqual([]);
});

test.describe('the manual stamp', () => {
  // Opens the dialog, fills it in and submits, without waiting for an outcome. Callers assert the
  // result themselves and can use the returned locator to see whether the dialog stayed open.
  async function addStamp(
    page: import('@playwright/test').Page,
    phone: string,
    amount: string,
    invoice: string,
  ) {
    await page.getByRole('button', { name: 'Cachet manuel' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ajouter un cachet manuellement' });
    await dialog.getByLabel('Téléphone (ex. 212600000099)').fill(phone);
    await dialog.getByLabel('Montant payé (MAD)').fill(amount);
    await dialog.getByLabel('Numéro de facture').fill(invoice);
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    return dialog;
  }

  test('stamps a known customer and refuses what the server refuses', async ({ home: page }) => {
    await loyalty.openDashboard(page);

    // The spaces around the phone number must not matter: the customer is still found and goes
    // from 1 to 2 stamps.
    await addStamp(page, ` ${CUSTOMERS.oneStamp} `, '30', 'M-00001');
    await expect(loyalty.snackBar(page, `Cachet ajouté pour ${CUSTOMERS.oneStamp}`)).toBeVisible();
    await expect(loyalty.cardRow(page, 'KC-100022')).toContainText('2 cachets');

    await addStamp(page, '212699999999', '30', 'M-00002');
    await expect(loyalty.snackBar(page, fr('loyaltyErrorPhoneNotFound'))).toBeVisible();

    // Unlike in the scanner, a negative amount does reach the server here, which is why a 400
    // closes the list of statuses below.
    await addStamp(page, CUSTOMERS.oneStamp, '-10', 'M-00003');
    await expect(
      loyalty.snackBar(page, 'Le montant doit être un nombre positif ou nul.'),
    ).toBeVisible();
    expect(await loyalty.posts('stamps/manual')).toEqual([200, 404, 400]);
  });

  test('keeps the dialog and sends nothing for an invoice of 40 characters', async ({
    home: page,
  }) => {
    await loyalty.openDashboard(page);

    // Forty characters exceed the limit of 32, so the form is stopped before sending and the
    // dialog stays open for a correction.
    const dialog = await addStamp(page, CUSTOMERS.oneStamp, '30', 'F'.repeat(40));

    await expect(
      loyalty.snackBar(
        page,
        'Numéro de facture invalide (3–32 caractères, lettres, chiffres, - ou /).',
      ),
    ).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(await loyalty.posts('stamps/manual')).toEqual([]);
  });
});
