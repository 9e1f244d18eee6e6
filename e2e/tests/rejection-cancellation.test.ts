/*
 * Ends orders from both sides, by the operator's rejection and by the customer's cancellation, and
 * checks where each ends up and whether it sounds the cancellation alert. Both leave the working
 * tabs and appear among the cancelled orders in the history with the same badge. The difference is
 * the sound: none for the operator's own rejection, and exactly one for the customer's, however
 * many refreshes follow.
 */
import { expect, test } from '../support/fixtures.js';
import { control } from '../support/control.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';
import { cancellationAlerts } from '../support/sounds.js';

test('a new order is rejected with the reason the operator typed', async ({ home: page }) => {
  const order = await control.placeOrder({ storeId: DEMO.restaurantId });
  const card = screen.orderCard(page, order);
  // The order has to reach the page first, hence the long wait on this click.
  await card.getByRole('button', { name: fr('orderCardDetails') }).click({ timeout: 20_000 });
  await screen
    .detailActions(page)
    .getByRole('button', { name: fr('rejectBtn') })
    .click();

  const dialog = page.getByRole('dialog', { name: fr('rejectOrderTitle') });
  const reason = dialog.getByRole('textbox', { name: fr('rejectReasonHint') });
  // Spaces alone count as no reason: the message appears and the dialog stays open for another
  // try.
  await reason.fill('   ');
  await dialog.getByRole('button', { name: fr('rejectBtn') }).click();
  await expect(dialog.getByText(fr('rejectReasonRequired'))).toBeVisible();

  // Typed with spaces around it, to be compared with the trimmed text in the request.
  await reason.fill('  Plus de tajine ce soir  ');
  // Started before the click and awaited after it. Begun later, it could miss a request that had
  // already left.
  const statusChange = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith(`/${order.id}/status`),
  );
  await dialog.getByRole('button', { name: fr('rejectBtn') }).click();
  // The whole body is compared, so a further field would fail as well as an untrimmed reason.
  expect((await statusChange).postDataJSON()).toEqual({
    status: 'CANCELLED',
    cancellationReason: 'Plus de tajine ce soir',
  });
  await expect(page.getByText(fr('orderDetailTitle'))).toBeHidden();
  await expect(card).toBeHidden();

  // The history files a rejection with the cancelled orders, and opening it shows the reason that
  // was sent.
  await screen.navButton(page, 'navHistory').click();
  await screen.tab(page, 'tabCancelled').click();
  const cancelled = screen.orderCard(page, order);
  await expect(cancelled).toContainText(fr('badgeRejected'));
  await cancelled.click();
  await expect(page.getByText('Plus de tajine ce soir', { exact: true })).toBeVisible();
  // The operator's own rejection is no cancellation to alert them of.
  expect(await cancellationAlerts(page)).toBe(0);
});

test('a customer cancelling an accepted order sounds the cancellation alert once', async ({
  home: page,
}) => {
  const inProgressTab = screen.tab(page, 'tabInProgress');
  // The baseline for the rest of the test: 2 rises to 3 with the new order and falls back to 2
  // once it is cancelled.
  await expect(inProgressTab).toContainText('2');
  const order = await control.placeOrder({ storeId: DEMO.restaurantId, status: 'ACCEPTED' });
  await inProgressTab.click();
  // The page must have shown the order as accepted before the customer cancels. Otherwise the
  // cancellation could reach a page that had not yet seen the order.
  await expect(screen.orderCard(page, order)).toBeVisible({ timeout: 20_000 });
  await expect(inProgressTab).toContainText('3');
  // An order arriving already accepted is no reason for this alert.
  expect(await cancellationAlerts(page)).toBe(0);

  await control.customerCancels(order.id, 'Le client a changé d’avis');
  // Polled because the page learns of the cancellation some time after it is made.
  await expect.poll(() => cancellationAlerts(page), { timeout: 20_000 }).toBe(1);
  await expect(screen.orderCard(page, order)).toBeHidden();
  await expect(inProgressTab).toContainText('2');

  // A later refresh still sees the order cancelled; the alert is not sounded again.
  const readyTab = screen.tab(page, 'tabReady');
  // Keeps only the digits of the tab's text: a label followed by 4 gives 4. With no digits the
  // empty text falls back to 0, since the tab may show no count.
  const readyBefore = Number((await readyTab.innerText()).replace(/\D/g, '') || 0);
  await control.placeOrder({ storeId: DEMO.restaurantId, status: 'READY' });
  // The raised count proves that a refresh took place, and only then does an unchanged number of
  // alerts show that it was not repeated.
  await expect(readyTab).toContainText(String(readyBefore + 1), { timeout: 20_000 });
  expect(await cancellationAlerts(page)).toBe(1);

  await screen.navButton(page, 'navHistory').click();
  await screen.tab(page, 'tabCancelled').click();
  // A customer's cancellation carries the same badge as an operator's rejection.
  await expect(screen.orderCard(page, order)).toContainText(fr('badgeRejected'));
});
