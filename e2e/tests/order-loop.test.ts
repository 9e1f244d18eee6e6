/*
 * Follows one grocery order through the operator's screens, from the alarm it sets off to its line
 * in the day's history, with a customer pickup joining halfway. Orders are placed and moved on
 * from outside through control, while the page reacts and is checked tab by tab. The history
 * figures are read before the first order is placed and compared again at the end, so that reading
 * must come first. The tab counts build on the two new orders that the home shows at the start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';
import { control } from '../support/control.js';
import { fr } from '../support/l10n.js';
import { handOffCode } from '../support/orderRef.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';
import { alarmPlays } from '../support/sounds.js';

/** A grocery order (that store takes no ready photos) earning the store a whole 126 DH. */
const DELIVERY = {
  storeId: DEMO.groceryId,
  orderType: 'DELIVERY',
  clientName: 'Salma R.',
  totalAmount: 150,
  commissionAmount: 20,
  commissionVatAmount: 4,
};
/**
 * Starts out READY, so it needs no acceptance and its card can be opened straight from the ready
 * tab. It carries no commission, and the whole 80 is expected in the day's revenue.
 */
const PICKUP = {
  storeId: DEMO.groceryId,
  orderType: 'PICKUP',
  clientName: 'Omar K.',
  totalAmount: 80,
  status: 'READY',
};

/**
 * Gives the three figures of the history's day summary as numbers. They are told apart by position
 * alone, so the order of the marked elements in the page must stay delivered, cancelled, revenue.
 */
async function dayFigures(page: Page) {
  const figures = page.getByRole('region', { name: new RegExp(fr('historyDayLabel'), 'i') });
  // Takes what is on the page at this moment without waiting, so a caller must first make sure the
  // figures are loaded, or poll.
  const values = await figures.locator('[data-tone]').allInnerTexts();
  // parseInt reads the leading digits and drops what follows: "126 DH" gives 126. A figure that is
  // missing becomes NaN, not undefined.
  const [delivered = NaN, cancelled = NaN, revenue = NaN] = values.map((value) =>
    Number.parseInt(value, 10),
  );
  return { delivered, cancelled, revenue };
}

test('a new order rings, is accepted, made ready, handed over and found in the history', async ({
  home: page,
}) => {
  const newTab = screen.tab(page, 'tabNew');
  await expect(newTab).toContainText('2');
  await expect(screen.navButton(page, 'navToday')).toContainText('2');
  // The two orders already there at start-up must not ring, which makes the single play expected
  // further down the new order's own.
  expect(await alarmPlays(page)).toBe(0);

  await screen.navButton(page, 'navHistory').click();
  // The new-order count comes before the rest of the first load: the figures show zeros until
  // the finished orders are in, which the delivered tab's count (shown above zero) tells.
  await expect(screen.tab(page, 'tabDelivered')).toContainText(/\d/);
  // Must be read before any order is placed, since the last comparison is made of differences from
  // these values.
  const before = await dayFigures(page);
  await screen.navButton(page, 'navToday').click();

  // Moves the new count from 2 to 3, both on the tab and on the navigation button.
  const order = await control.placeOrder(DELIVERY);
  await expect(screen.alarmBar(page)).toBeVisible({ timeout: 20_000 });
  expect(await alarmPlays(page)).toBe(1);
  await expect(newTab).toContainText('3');
  await expect(screen.navButton(page, 'navToday')).toContainText('3');
  const card = screen.orderCard(page, order);
  await expect(card).toBeVisible();
  await expect(card).toContainText(handOffCode(order));

  // Clicking the bar is what dismisses the alarm; the order itself stays new until it is accepted.
  await screen.alarmBar(page).click();
  await expect(screen.alarmBar(page)).toBeHidden();

  await card.getByRole('button', { name: fr('accept') }).click();
  // Accepting moves the order to another tab, so its card leaves this one and the count falls from
  // 3 back to 2.
  await expect(card).toBeHidden();
  await expect(newTab).toContainText('2');
  await screen.tab(page, 'tabInProgress').click();
  const accepted = screen.orderCard(page, order);
  await expect(accepted).toContainText(fr('badgeAccepted'));

  await accepted.click();
  await expect(page.getByText(fr('orderDetailTitle'))).toBeVisible();
  await screen
    .detailActions(page)
    .getByRole('button', { name: fr('readyForPickup') })
    .click();
  await expect(page.getByText(fr('orderDetailTitle'))).toBeHidden();
  await screen.tab(page, 'tabReady').click();
  await expect(screen.orderCard(page, order)).toContainText(fr('badgeReady'));
  const statusRequests = await control.requests(`/api/orders/${order.id}/`);
  // Other requests for this order may be in the list too; it is enough that the status one is
  // among them.
  expect(statusRequests.map(({ method, path }) => `${method} ${path}`)).toEqual(
    expect.arrayContaining([`POST /api/orders/${order.id}/status`]),
  );
  // The grocery takes no ready photos, so making the order ready must not upload one.
  expect(statusRequests.some(({ path }) => path.endsWith('/ready-photo'))).toBe(false);

  // Placed while the ready tab is open, where its READY status makes the card appear without a
  // change of tab.
  const pickup = await control.placeOrder(PICKUP);
  const pickupCard = screen.orderCard(page, pickup);
  await expect(pickupCard).toBeVisible({ timeout: 20_000 });
  await pickupCard.click();
  await screen
    .detailActions(page)
    .getByRole('button', { name: fr('customerPickedUp') })
    .click();
  await expect(pickupCard).toBeHidden();

  // The order was left ready; these three steps, taken outside the page, bring it to the delivered
  // state that the history must show.
  await control.advance(order.id, 'Youssef B.');
  await control.advance(order.id);
  await control.advance(order.id);

  await screen.navButton(page, 'navHistory').click();
  const delivered = screen.orderCard(page, order);
  await expect(delivered).toContainText(fr('badgeDelivered'), { timeout: 20_000 });
  await expect(screen.orderCard(page, pickup)).toContainText(fr('badgePickedUp'));
  // Polled because the figures may settle after the cards. Both orders count as delivered, hence 2
  // more, and revenue grows by 126 (150 - 20 - 4) plus 80, so by 206.
  await expect
    .poll(() => dayFigures(page))
    .toEqual({
      delivered: before.delivered + 2,
      cancelled: before.cancelled,
      revenue: before.revenue + 126 + 80,
    });

  const search = page.getByRole('searchbox', { name: fr('historySearchHint') });
  await search.fill(handOffCode(order));
  await expect(delivered).toBeVisible();
  // The list is taken once, after the searched card is seen. Each card still shown must carry the
  // code, which proves that the others were filtered out.
  for (const shown of await screen.anyOrderCard(page).all()) {
    await expect(shown).toContainText(handOffCode(order));
  }
  // A search that matches nothing shows the empty message, and clearing it brings the order back.
  await search.fill('35a');
  await expect(page.getByText(fr('historySearchEmpty'))).toBeVisible();
  await page.getByRole('button', { name: fr('clear') }).click();
  await expect(delivered).toBeVisible();
});
