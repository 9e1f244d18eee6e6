/*
 * Exercises the product screens by comparing three things: what the page shows, what the app
 * sends, and what the sandbox stores afterwards. Faults armed through control refuse or slow a
 * write, or hold back a load, to show how the screen settles. Where the sent requests matter,
 * watchUpdates is started before the change is made, and its array fills as the test goes on.
 * Stored values are read back through stored, which tells a change that was kept from one that was
 * merely drawn.
 */
import {
  catalogue,
  groceryHome,
  openProducts,
  stored,
  watchUpdates,
} from '../support/catalogue.js';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';

/**
 * Prefix for the faults on grocery writes: used bare it covers any product, and with an id added
 * it covers one.
 */
const groceryProducts = `/api/stores/${DEMO.groceryId}/grocery/products`;

test('a grocery catalogue in twelve sections: its chips, and a tap on the last one', async ({
  page,
}) => {
  await groceryHome(page, 240);
  await openProducts(page);
  const chips = catalogue.chips(page);
  await expect(chips).toHaveCount(12);
  await expect(chips.first()).toHaveAttribute('aria-current', 'true');
  // The chip's name and its count are adjacent in the text, with no space between. The count
  // agrees with 240 products over 12 sections, which is 20 each.
  await expect(chips.first()).toContainText('Fruits et légumes20');
  await expect(page.getByRole('heading', { name: 'Fruits et légumes', level: 2 })).toBeVisible();

  const last = chips.last();
  await last.click();
  const header = page.getByRole('heading', { name: 'Bébé', level: 2 });
  await expect(header).toBeVisible();
  await expect(last).toHaveAttribute('aria-current', 'true');
  // The list starts under the chip bar; a section's header sits 16 px into its row.
  const bar = page.getByRole('navigation', { name: fr('productCategories') });
  // Polled because the list is still scrolling after the tap. The value is the header's top less
  // the bar's bottom: with a bar at 100 px and 48 px high, a header at 164 px gives 16, and the
  // limit of 17 leaves one pixel for rounding.
  await expect
    .poll(async () => {
      const [headerBox, barBox] = [await header.boundingBox(), await bar.boundingBox()];
      return Math.round((headerBox?.y ?? 0) - ((barBox?.y ?? 0) + (barBox?.height ?? 0)));
    })
    .toBeLessThanOrEqual(17);
  // Once the scroll has settled, the selection stays on the tapped chip.
  await page.waitForTimeout(800);
  await expect(last).toHaveAttribute('aria-current', 'true');
  await expect(chips.first()).not.toHaveAttribute('aria-current', 'true');
});

test('a stock change the sandbox refuses flips back and says so, the sandbox unchanged', async ({
  page,
}) => {
  await groceryHome(page);
  await openProducts(page);
  await control.armFault({ kind: 'fail', method: 'PUT', pathPrefix: groceryProducts, status: 500 });
  const stock = catalogue.stockSwitch(page, 'Tomates');
  // The switch must start on, or finding it on at the end would not show that it came back.
  await expect(stock).toHaveAttribute('aria-checked', 'true');
  await stock.click();
  // Awaited before the switch is read again, since the switch is also on in the moment before the
  // tap takes effect.
  await expect(screen.snackBar(page)).toHaveText(fr('errorUpdating'));
  await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'error');
  await expect(stock).toHaveAttribute('aria-checked', 'true');
  expect(await stored.product('Tomates')).toMatchObject({ inStock: true });
});

test('a restaurant item sold out sends its availability alone', async ({ home: page }) => {
  // Started before the tap, so the request it causes cannot slip by unseen.
  const updates = watchUpdates(page);
  await openProducts(page);
  const stock = catalogue.stockSwitch(page, 'Harira');
  await stock.click();
  await expect(stock).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => updates.length).toBe(1);
  expect(updates[0]?.method).toBe('PATCH');
  // toEqual refuses extra keys, so a body repeating the dish's name or price would fail here.
  expect(updates[0]?.body).toEqual({ available: false });
  // The request is seen when it leaves, which may be before the sandbox has stored it, hence the
  // poll.
  await expect.poll(async () => (await stored.dish('Harira')).available).toBe(false);
});

test('hiding a grocery product says so and the sandbox keeps it hidden', async ({ page }) => {
  await groceryHome(page);
  await openProducts(page);
  await catalogue
    .card(page, 'Tomates')
    .getByRole('button', { name: fr('more') })
    .click();
  await page.getByRole('button', { name: fr('hideFromClients') }).click();
  await expect(screen.snackBar(page)).toHaveText(fr('productHidden'));
  await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'success');
  await expect(catalogue.card(page, 'Tomates').getByText(fr('hiddenInfo'))).toBeVisible();
  // Visibility and stock are separate: hiding the product must leave it in stock.
  expect(await stored.product('Tomates')).toMatchObject({ visible: false, inStock: true });
});

test('the grocery price sheet sends a price typed with a comma, its unit and quantity, and nothing for what is not a price', async ({
  page,
}) => {
  await groceryHome(page);
  const updates = watchUpdates(page);
  await openProducts(page);
  await catalogue.priceButton(page, 'Tomates').click();
  const sheet = page.getByRole('dialog', { name: 'Tomates' });
  const price = sheet.getByRole('textbox', { name: fr('priceLabel').toUpperCase() });
  const save = sheet.getByRole('button', { name: fr('save') });

  // Zero, a negative, letters, an exponent and three decimals are all refused. JavaScript would
  // read 1e3 as 1000, so a plain number conversion would not be enough to reject it.
  for (const typed of ['0', '-3', 'abc', '1e3', '12,345']) {
    await price.fill(typed);
    await save.click();
    await expect(price).toHaveAttribute('aria-invalid', 'true');
  }
  await expect(sheet).toBeVisible();
  expect(updates).toEqual([]);

  await price.fill('12,5');
  // Grams come first, because the quantity field named after that unit depends on the choice.
  await sheet.getByRole('radio', { name: fr('unitGram'), exact: true }).click();
  await sheet
    .getByRole('textbox', { name: fr('quantityLabel').replace('{{unit}}', 'g') })
    .fill('250');
  await save.click();
  await expect(sheet).toBeHidden();
  // The typed 12,5 is shown as 12.50, with a point and two decimals, and the suffix carries the
  // quantity: " / 250 g".
  await expect(screen.snackBar(page)).toHaveText(
    fr('priceUpdated')
      .replace('{{price}}', '12.50')
      .replace('{{currency}}', 'DH')
      .replace('{{suffix}}', ' / 250 g'),
  );
  // Price, unit and quantity travel in a single request, and none of the refused entries has added
  // one.
  expect(updates).toHaveLength(1);
  expect(updates[0]?.body).toMatchObject({ price: 12.5, priceUnit: 'G', unitAmount: 250 });
  expect(await stored.product('Tomates')).toMatchObject({
    price: 12.5,
    priceUnit: 'G',
    unitAmount: 250,
  });
});

test('two quick changes to one product while the first write is slow both reach the sandbox', async ({
  page,
}) => {
  await groceryHome(page);
  await openProducts(page);
  // The id narrows the delay to writes on this one product.
  const { id } = await stored.product('Tomates');
  await control.armFault({
    kind: 'delay',
    method: 'PUT',
    pathPrefix: `${groceryProducts}/${id}`,
    delayMs: 2500,
  });
  await catalogue.stockSwitch(page, 'Tomates').click();
  await catalogue
    .card(page, 'Tomates')
    .getByRole('button', { name: fr('more') })
    .click();
  // Made while the stock write is still held for 2500 ms, so the two changes overlap.
  await page.getByRole('button', { name: fr('hideFromClients') }).click();
  await expect(screen.snackBar(page)).toHaveText(fr('productHidden'), { timeout: 15_000 });
  // Both fields count: a second write built from the product as it stood before the first could
  // put inStock back to true.
  expect(await stored.product('Tomates')).toMatchObject({ inStock: false, visible: false });
});

test('closing the products while they load shows nothing afterwards', async ({ home: page }) => {
  await control.armFault({
    kind: 'delay',
    method: 'GET',
    pathPrefix: `/api/stores/${DEMO.restaurantId}/dishes`,
    delayMs: 2000,
  });
  await page
    .getByRole('navigation')
    .getByRole('button', { name: fr('navStore') })
    .click();
  await page
    .getByRole('main')
    .getByRole('button', { name: fr('boutiqueProductsTitle') })
    .click();
  // The heading is drawn while the dishes are still held back, so Back is pressed before their
  // answer.
  await expect(page.getByRole('heading', { name: fr('productsTitle'), level: 1 })).toBeVisible();
  await page.getByRole('button', { name: fr('back') }).click();
  await expect(page.getByRole('heading', { name: fr('productsTitle'), level: 1 })).toBeHidden();
  // Longer than the 2000 ms delay, so the late answer has had time to arrive before the absence of
  // any message is asserted.
  await page.waitForTimeout(2500);
  await expect(page.getByText(fr('errorLoading'))).toBeHidden();
  await expect(screen.snackBar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: fr('logout'), exact: true })).toBeVisible();
});
