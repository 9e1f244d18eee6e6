/*
 * Gives the order screens answers they cannot read and texts they must not run. The first test
 * makes the order requests return a malformed body, then lifts the fault and expects the list to
 * recover in the same document. The second places an order whose texts carry markup, then looks
 * for the literal characters on screen and for the traces that running them would leave.
 */
import { expect, test } from '../support/fixtures.js';
import { control } from '../support/control.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';

test('a malformed order list shows the error block and the next good refresh recovers', async ({
  home: page,
}) => {
  await expect(screen.anyOrderCard(page)).toHaveCount(2);
  // Set in this document only: a reload would lose it.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

  // The high count keeps the fault in force over repeated refreshes, so the list cannot recover
  // before clearFaults is called.
  await control.armFault({
    kind: 'malformed',
    method: 'GET',
    pathPrefix: '/api/orders',
    body: 'bad-order',
    count: 1000,
  });
  const first = await control.placeOrder({ storeId: DEMO.restaurantId });
  await expect(page.getByText(fr('errorLoading'))).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(fr('noInternet'))).toBeVisible();
  await expect(page.getByRole('button', { name: fr('retry') })).toBeVisible();
  // The two cards shown before the fault go as well: the error block replaces the list.
  await expect(screen.anyOrderCard(page)).toHaveCount(0);

  await control.clearFaults();
  const second = await control.placeOrder({ storeId: DEMO.groceryId });
  await expect(screen.orderCard(page, second)).toBeVisible({ timeout: 20_000 });
  await expect(screen.orderCard(page, first)).toBeVisible();
  await expect(page.getByText(fr('errorLoading'))).toBeHidden();
  // Two orders at the start, one placed during the fault and one after it make 4.
  await expect(screen.tab(page, 'tabNew')).toContainText('4');
  expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
});

test('order texts carrying markup are shown as text and run nothing', async ({ home: page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves dialogs to it, and one left open would
  // block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The image and the script would set window.__injected, while the svg and the iframe would raise
  // an alert; the last two assertions look for one trace each.
  const clientName = '<img src=x onerror="window.__injected=1">';
  const customerNote = '<script>window.__injected=2</script><b>sans sel</b>';
  const productName = '<svg onload=alert(3)>Tajine';
  const order = await control.placeOrder({
    storeId: DEMO.restaurantId,
    clientName,
    customerNote,
    clientMessage: '<iframe src="javascript:alert(4)"></iframe>',
    items: [{ productName, quantity: 1, price: 70 }],
  });

  await screen
    .orderCard(page, order)
    .getByRole('button', { name: fr('orderCardDetails') })
    .click({ timeout: 20_000 });
  await expect(page.getByText(`Client: ${clientName}`, { exact: true })).toBeVisible();
  await expect(page.getByText(customerNote, { exact: true })).toBeVisible();
  await expect(page.getByText(productName, { exact: true })).toBeVisible();
  await expect(page.getByText('<iframe src="javascript:alert(4)"></iframe>')).toBeVisible();

  // Inline scripts are counted, so the app's own page must have none for this to reach 0.
  await expect(page.locator('img[src="x"], script:not([src]), svg[onload], iframe')).toHaveCount(0);
  expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  expect(dialogs).toEqual([]);
});
