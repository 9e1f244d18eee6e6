/*
 * Gives the order screens lists they cannot read and texts full of markup, and checks what the
 * operator then sees. The first two tests arm a fault on the order requests and wait for the open
 * page to meet it by itself. The third places an order and opens its details. Expected counts
 * start from the two orders the home already shows and grow with what each test adds.
 */
import { expect, test } from '../support/fixtures.js';
import { control } from '../support/control.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';
import { alarmPlays } from '../support/sounds.js';

test('one order that cannot be read among the new ones rings, counts and shows, and the next order still rings', async ({
  home: page,
}) => {
  const newTab = screen.tab(page, 'tabNew');
  await expect(newTab).toContainText('2');
  // The orders already there do not ring, so the later totals of 1 and 2 belong to this test.
  expect(await alarmPlays(page)).toBe(0);

  // From now on every order list the server sends carries one order of the wrong types.
  await control.armFault({
    kind: 'malformed',
    method: 'GET',
    pathPrefix: '/api/orders',
    body: 'bad-order',
    count: 1000,
  });
  const unreadable = page
    .getByRole('article', { name: fr('orderUnreadable') })
    .filter({ hasText: fr('badgeNew').toUpperCase() });
  await expect(unreadable).toBeVisible({ timeout: 20_000 });
  await expect(screen.alarmBar(page)).toBeVisible();
  // Read once without retrying, hence after the wait for the alarm bar.
  expect(await alarmPlays(page)).toBe(1);
  await expect(newTab).toContainText('3');
  await expect(screen.navButton(page, 'navToday')).toContainText('3');
  // The tab counts 2 readable orders and 1 unreadable, 3 in all, while this locator matches just
  // the 2 readable cards.
  await expect(screen.anyOrderCard(page)).toHaveCount(2);

  // The bar has to go first, or its being visible later would prove nothing about the next order.
  await screen.alarmBar(page).click();
  await expect(screen.alarmBar(page)).toBeHidden();
  const next = await control.placeOrder({ storeId: DEMO.groceryId });
  await expect(screen.alarmBar(page)).toBeVisible({ timeout: 20_000 });
  expect(await alarmPlays(page)).toBe(2);
  await expect(screen.orderCard(page, next)).toBeVisible();
  // The fault is still armed: 2 + 1 unreadable + 1 placed gives 4.
  await expect(newTab).toContainText('4');
  await expect(unreadable).toBeVisible();
  await expect(page.getByText(fr('errorLoading'))).toBeHidden();
});

test('an order list that is not a list shows the error block and the next good refresh recovers', async ({
  home: page,
}) => {
  await expect(screen.anyOrderCard(page)).toHaveCount(2);
  // Set in this document only: a reload would lose it.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

  await control.armFault({
    kind: 'malformed',
    method: 'GET',
    pathPrefix: '/api/orders',
    body: 'html',
    count: 1000,
  });
  const first = await control.placeOrder({ storeId: DEMO.restaurantId });
  await expect(page.getByText(fr('errorLoading'))).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(fr('noInternet'))).toBeVisible();
  await expect(page.getByRole('button', { name: fr('retry') })).toBeVisible();
  // The error block replaces even the cards that had loaded before.
  await expect(screen.anyOrderCard(page)).toHaveCount(0);

  await control.clearFaults();
  const second = await control.placeOrder({ storeId: DEMO.groceryId });
  await expect(screen.orderCard(page, second)).toBeVisible({ timeout: 20_000 });
  // Placed while the lists were broken, this order must not be lost: 2 + 2 gives the 4 below.
  await expect(screen.orderCard(page, first)).toBeVisible();
  await expect(page.getByText(fr('errorLoading'))).toBeHidden();
  await expect(screen.tab(page, 'tabNew')).toContainText('4');
  expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
});

test('order texts carrying markup are shown as text and run nothing', async ({ home: page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Each text would leave its own trace if it ran: 1 or 2 in window.__injected, or a dialog saying
  // 3 or 4.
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

  // Checked after the texts are visible, since a count of 0 would also pass on a page not yet
  // drawn.
  await expect(page.locator('img[src="x"], script:not([src]), svg[onload], iframe')).toHaveCount(0);
  expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  expect(dialogs).toEqual([]);
});
