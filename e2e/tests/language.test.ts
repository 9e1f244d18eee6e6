/*
 * Switches the app to Arabic from the store screen and checks direction, texts and element
 * positions there, in an order's detail and after a reload, then switches back to French.
 * Mirroring is judged by comparing x coordinates as well as by the dir attribute, so a page that
 * only changes the attribute does not pass.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';
import { ar, fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';

/**
 * The labels default to Arabic; the last check passes fr to find the same button after the switch
 * back.
 */
const nav = (page: Page, key: 'navToday' | 'navHistory' | 'navStore', text = ar) =>
  page.getByRole('navigation').getByRole('button', { name: text(key) });

/**
 * Gives the x of the element's left edge, and throws when there is no box, so that no comparison
 * runs on a missing position.
 */
async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x;
}

async function expectRightToLeft(page: Page) {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The first destination sits at the right end of the bar.
  expect(await left(nav(page, 'navToday'))).toBeGreaterThan(await left(nav(page, 'navStore')));
}

test('Arabic lays the app out right to left at once, in Arabic, and survives a reload', async ({
  home: page,
}) => {
  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: 'العربية' }).click();

  await expectRightToLeft(page);
  await expect(page.getByText(ar('boutiqueProductsTitle'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'العربية' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await nav(page, 'navToday').click();
  await expect(page.getByRole('tab', { name: ar('tabNew') })).toBeVisible();
  await page
    .getByRole('article')
    .first()
    .getByRole('button', { name: ar('orderCardDetails') })
    .click();
  const title = page.getByRole('heading', { name: ar('orderDetailTitle') });
  await expect(title).toBeVisible();
  // Read from right to left, the back button comes before the title, so its x must be the larger
  // one.
  expect(await left(page.getByRole('button', { name: ar('back') }))).toBeGreaterThan(
    await left(title),
  );
  await page.getByRole('button', { name: ar('back') }).click();

  await page.reload();
  await expect(nav(page, 'navToday')).toBeVisible({ timeout: 15_000 });
  await expectRightToLeft(page);

  await nav(page, 'navStore').click();
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(nav(page, 'navToday', fr)).toBeVisible();
});
