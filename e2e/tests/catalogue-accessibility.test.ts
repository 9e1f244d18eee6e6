/*
 * Walks the product screens in every language, under each contrast setting, and checks each state
 * it reaches for accessibility findings and small touch targets. Each test opens a home, goes to
 * the products and moves from one state to the next. Before a check it waits for something that
 * proves the state is drawn, because the check judges the page as it stands at that moment. Menus
 * and dialogs are closed again before the next step.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, inEachContrast } from '../support/accessibility.js';
import { catalogue, groceryHome, openProducts } from '../support/catalogue.js';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { DEMO, homeOf, startIn } from '../support/session.js';
import { smallTouchTargets } from '../support/touchTargets.js';

async function expectTargetsOfAtLeast44(page: Page, shown: string): Promise<void> {
  await test.step(`touch targets: ${shown}`, async () => {
    // A soft expectation marks the test as failed but lets it go on, so one run reports the small
    // targets of all the states it reaches. Comparing with an empty list puts the offending
    // targets in the message.
    expect.soft(await smallTouchTargets(page), `targets under 44 × 44 px on ${shown}`).toEqual([]);
  });
}

/** Both checks on what is shown: no serious finding, no tap target under 44 px. */
async function check(page: Page, shown: string): Promise<void> {
  await expectNoSeriousA11yViolations(page, shown);
  await expectTargetsOfAtLeast44(page, shown);
}

inEachContrast(() => {
  // These loops run while tests are being collected; the language in each title keeps the names
  // distinct.
  for (const language of LANGUAGES) {
    const t = textsOf(language);

    test.describe(`in ${language}`, () => {
      test(`the restaurant's products and price dialog pass (${language})`, async ({ page }) => {
        await startIn(page, language);
        await homeOf(page, DEMO.restaurantName);
        await openProducts(page, t);
        await expect(catalogue.stockSwitch(page, 'Harira', t)).toBeVisible();
        await check(page, `restaurant products (${language})`);

        await catalogue.priceButton(page, 'Harira').click();
        const dialog = page.getByRole('dialog', { name: 'Harira' });
        // Focus landing in the price field shows that the dialog has finished opening.
        await expect(dialog.getByRole('textbox', { name: t('newPriceLabel') })).toBeFocused();
        await check(page, `restaurant price dialog (${language})`);
        await dialog.getByRole('button', { name: t('cancel') }).click();
        await expect(dialog).toBeHidden();
      });

      test(`the grocery products, their menu and price sheet pass (${language})`, async ({
        page,
      }) => {
        await startIn(page, language);
        await groceryHome(page);
        await openProducts(page, t);
        await expect(catalogue.chips(page, t)).toHaveCount(6);
        // This product is the hidden one, so the check below covers that look together with the
        // chips.
        await expect(catalogue.card(page, 'Avocats').getByText(t('hiddenInfo'))).toBeVisible();
        await check(page, `grocery products with chips and a hidden product (${language})`);

        await catalogue
          .card(page, 'Tomates')
          .getByRole('button', { name: t('more') })
          .click();
        await expect(page.getByRole('button', { name: t('hideFromClients') })).toBeVisible();
        await check(page, `product menu (${language})`);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('button', { name: t('hideFromClients') })).toBeHidden();

        await catalogue.priceButton(page, 'Tomates').click();
        const sheet = page.getByRole('dialog', { name: 'Tomates' });
        await sheet.getByRole('radio', { name: t('unitGram'), exact: true }).click();
        // The field whose name holds the unit in brackets, such as "(g)", appears once grams are
        // chosen. Matching the unit alone works in every language.
        await expect(sheet.getByRole('textbox', { name: /g\)/ })).toBeVisible();
        await check(page, `grocery price sheet with a quantity (${language})`);
        // An empty price is a state of its own, with its own preview text, and is checked
        // separately.
        await sheet.getByRole('textbox', { name: t('priceLabel').toUpperCase() }).fill('');
        await expect(sheet.getByText(t('editPricePreviewNoPrice'))).toBeVisible();
        await check(page, `grocery price sheet without a price (${language})`);
        await sheet.getByRole('button', { name: t('close') }).click();
        await expect(sheet).toBeHidden();
      });

      test(`the products' error and empty states pass (${language})`, async ({ page }) => {
        await startIn(page, language);
        // The 0 opens a grocery home whose product list is then empty.
        await groceryHome(page, 0);
        await openProducts(page, t);
        await expect(page.getByText(t('noProducts'))).toBeVisible();
        await check(page, `no products (${language})`);

        await page.getByRole('button', { name: t('back') }).click();
        // Armed after the empty list has loaded and been left, so the failure hits the second
        // opening and not the first.
        await control.armFault({
          kind: 'fail',
          method: 'GET',
          pathPrefix: `/api/stores/${DEMO.groceryId}/grocery/categories`,
          status: 503,
        });
        await page
          .getByRole('main')
          .getByRole('button', { name: t('boutiqueProductsTitle') })
          .click();
        await expect(page.getByText(t('errorLoading'))).toBeVisible();
        await check(page, `products that failed to load (${language})`);
      });
    });
  }
});
