/*
 * Checks what the order card and the order detail do when the POST that changes a status fails or
 * is slow. Each test places its own orders through control, arms a fault on one order's status
 * path, acts on the screen, and then counts the POSTs recorded for that path. The fault is armed
 * afresh before each action, and always ahead of the click it is meant to hit.
 */
import { expect, test } from '../support/fixtures.js';
import { control, type PlacedOrder } from '../support/control.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';

/**
 * The order's id is in the path, so a fault or a count concerns that order and no other.
 */
const statusPath = (order: PlacedOrder) => `/api/orders/${order.id}/status`;

/**
 * Filters on the method, so a request of another kind to the same path does not disturb the count.
 */
async function statusChangesSent(order: PlacedOrder): Promise<number> {
  const sent = await control.requests(statusPath(order));
  return sent.filter(({ method }) => method === 'POST').length;
}

test('a status change answered 500 shows a red snack bar and leaves the order as it was', async ({
  home: page,
}) => {
  const order = await control.placeOrder({ storeId: DEMO.restaurantId });
  const card = screen.orderCard(page, order);
  const accept = card.getByRole('button', { name: fr('accept') });
  // The page is not reloaded after the order is placed; the long timeout leaves it time to pick
  // the order up by itself.
  await expect(accept).toBeVisible({ timeout: 20_000 });

  await control.armFault({ kind: 'fail', method: 'POST', pathPrefix: statusPath(order) });
  await accept.click();
  await expect(screen.snackBar(page)).toHaveText(fr('error'));
  await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'error');
  await expect(accept).toBeEnabled();
  await expect(card).toBeVisible();

  await control.armFault({ kind: 'fail', method: 'POST', pathPrefix: statusPath(order) });
  await card.getByRole('button', { name: fr('orderCardDetails') }).click();
  const actions = screen.detailActions(page);
  await actions.getByRole('button', { name: fr('accept') }).click();
  // The detail reports the failure with errorUpdating, where the card used error.
  await expect(screen.snackBar(page)).toHaveText(fr('errorUpdating'));
  await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'error');
  await expect(actions.getByRole('button', { name: fr('accept') })).toBeEnabled();
  await expect(actions.getByRole('button', { name: fr('rejectBtn') })).toBeEnabled();
  await expect(page.getByRole('region', { name: fr('badgeNew') })).toBeVisible();

  // One refused attempt from the card and one from the detail make 2; an automatic retry would
  // push the count higher.
  expect(await statusChangesSent(order)).toBe(2);
  await page.getByRole('button', { name: fr('back') }).click();
  await expect(card).toBeVisible();
  await expect(card).toContainText(fr('badgeNew').toUpperCase());
});

test('a slow answer keeps the button disabled and a double tap sends one request', async ({
  home: page,
}) => {
  const fromCard = await control.placeOrder({ storeId: DEMO.restaurantId });
  const fromDetail = await control.placeOrder({ storeId: DEMO.restaurantId });
  const accept = screen.orderCard(page, fromCard).getByRole('button', { name: fr('accept') });
  await expect(accept).toBeVisible({ timeout: 20_000 });
  // Silenced first: the alarm bar leaving would move the list under the second tap.
  await screen.alarmBar(page).click();
  await expect(screen.alarmBar(page)).toBeHidden();

  await control.armFault({
    kind: 'delay',
    method: 'POST',
    pathPrefix: statusPath(fromCard),
    delayMs: 2500,
  });
  // The delay of 2500 ms keeps the first request pending while the second tap lands.
  await accept.dblclick();
  await expect(accept).toBeDisabled();
  await expect(screen.orderCard(page, fromCard)).toBeHidden();
  expect(await statusChangesSent(fromCard)).toBe(1);

  await control.armFault({
    kind: 'delay',
    method: 'POST',
    pathPrefix: statusPath(fromDetail),
    delayMs: 2500,
  });
  // Two orders at the start plus two placed, less the one just accepted, make 3.
  await expect(screen.tab(page, 'tabNew')).toContainText('3');
  await screen
    .orderCard(page, fromDetail)
    .getByRole('button', { name: fr('orderCardDetails') })
    .click();
  await screen
    .detailActions(page)
    .getByRole('button', { name: fr('accept') })
    .dblclick();
  // While the answer is pending the detail offers no button at all; once it arrives, the detail
  // closes.
  await expect(screen.detailActions(page).getByRole('button')).toHaveCount(0);
  await expect(page.getByText(fr('orderDetailTitle'))).toBeHidden();
  expect(await statusChangesSent(fromDetail)).toBe(1);
});
