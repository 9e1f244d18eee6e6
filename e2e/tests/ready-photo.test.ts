/*
 * Makes two accepted orders ready at a store that asks for photos, one by declining the photo and
 * one by taking it. The pair is placed up front with the same data, so what differs later comes
 * from the operator's choice. The requests logged by the sandbox show what the app sent, and the
 * ready tab and order details show what the operator sees of it.
 */
import { expect, test } from '../support/fixtures.js';
import { control, type PlacedOrder } from '../support/control.js';
import { fr } from '../support/l10n.js';
import { orderReference } from '../support/orderRef.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';

/** Dar Tajine asks for a photo of every prepared order. */
const ACCEPTED_AT_THE_RESTAURANT = {
  storeId: DEMO.restaurantId,
  status: 'ACCEPTED',
  acceptedAt: new Date().toISOString(),
};

/**
 * Lists what the app posted for one order, in short form: a successful POST to
 * /api/orders/ID/status becomes "/status 200". Other methods are left out, so reads of the order
 * do not disturb an exact comparison.
 */
async function orderRequests(order: PlacedOrder) {
  return (await control.requests(`/api/orders/${order.id}/`))
    .filter(({ method }) => method === 'POST')
    .map(({ path, status }) => `${path.replace(`/api/orders/${order.id}`, '')} ${status}`);
}

test('a photo store offers the photo: skipping sends a plain status, a photo is uploaded and shown', async ({
  home: page,
}) => {
  // Both orders belong to the in-progress tab from the start, as they are placed already accepted.
  const skipped = await control.placeOrder(ACCEPTED_AT_THE_RESTAURANT);
  const photographed = await control.placeOrder(ACCEPTED_AT_THE_RESTAURANT);
  await screen.tab(page, 'tabInProgress').click();

  // The longer wait is for the order to reach the page; the second order needs none, having been
  // placed before this click.
  await screen
    .orderCard(page, skipped)
    .getByRole('button', { name: fr('readyForPickup') })
    .click({ timeout: 20_000 });
  await expect(page.getByText('Ajouter une photo de la commande préparée ?')).toBeVisible();
  await page.getByRole('button', { name: 'Marquer prêt sans photo' }).click();
  await expect(screen.orderCard(page, skipped)).toBeHidden();
  // The whole list is compared, so one status change and no photo upload is the only result that
  // passes.
  await expect.poll(() => orderRequests(skipped)).toEqual(['/status 200']);

  await screen
    .orderCard(page, photographed)
    .getByRole('button', { name: fr('readyForPickup') })
    .click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  const camera = page.getByRole('dialog', { name: fr('cameraShutter') });
  // Searched within the dialog, which carries the same name as its shutter button.
  await camera.getByRole('button', { name: fr('cameraShutter') }).click();
  await expect(camera).toBeHidden();
  await expect(screen.orderCard(page, photographed)).toBeHidden();
  // The upload takes the place of the status change: a separate "/status" request beside it would
  // fail this.
  await expect.poll(() => orderRequests(photographed)).toEqual(['/ready-photo 200']);

  await screen.tab(page, 'tabReady').click();
  const readyCard = screen.orderCard(page, photographed);
  await expect(readyCard.getByText('Photo envoyée', { exact: true })).toBeVisible();
  const thumbnail = readyCard.getByRole('img', { name: 'Photo envoyée' });
  // An image's natural width stays 0 until it has loaded, and remains 0 if it cannot be shown. A
  // visible element is therefore not enough, and the width is polled.
  await expect
    .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // The order made ready without a photo sits in the same tab and must not claim to have one.
  await expect(screen.orderCard(page, skipped).getByText('Photo envoyée')).toHaveCount(0);

  await readyCard.getByText(`#${orderReference(photographed)}`).click();
  await expect(page.getByText(fr('orderDetailTitle'))).toBeVisible();
  // Images that are in the page but not displayed are left out, so the count is of what the
  // operator sees with the details open.
  const shownPhotos = page.getByRole('img', { name: 'Photo envoyée' }).filter({ visible: true });
  await expect(shownPhotos).toHaveCount(1);
});
