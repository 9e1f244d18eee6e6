/*
 * Measures the tap areas of the sign-in screen, the home, the history, the store menu, an order's
 * detail and the dialog and sheet opened from it, in each language. Every stop first waits for or
 * opens what should be on screen, then hands the page to smallTouchTargets, which returns the
 * targets that are too small. The signed-in test is one continuous walk around a single order
 * placed through control, so its steps depend on the ones before.
 */
import type { Page } from '@playwright/test';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { orderReference } from '../support/orderRef.js';
import { screen } from '../support/screens.js';
import { DEMO, homeOf, startIn } from '../support/session.js';
import { smallTouchTargets } from '../support/touchTargets.js';

/**
 * The check is soft, so a small target on one screen does not stop the walk; the step's name tells
 * which screen it was found on.
 */
async function expectTargetsOfAtLeast44(page: Page, shown: string): Promise<void> {
  await test.step(`touch targets: ${shown}`, async () => {
    expect.soft(await smallTouchTargets(page), `targets under 44 × 44 px on ${shown}`).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  const t = textsOf(language);

  test.describe(`in ${language}`, () => {
    test.describe('signed out', () => {
      // Applies to this group alone; the test after it starts signed in.
      test.use({ signedIn: false });

      test(`every target of the sign-in screen takes 44 × 44 px (${language})`, async ({
        page,
      }) => {
        await startIn(page, language);
        await page.goto('/');
        await expect(page.getByRole('button', { name: t('loginButton') })).toBeVisible({
          timeout: 15_000,
        });
        await expectTargetsOfAtLeast44(page, `sign-in (${language})`);
      });
    });

    test(`every target of the home and of the detail takes 44 × 44 px (${language})`, async ({
      page,
    }) => {
      await startIn(page, language);
      await homeOf(page);
      // Placed once the home is already open, so the order arrives on a running screen and brings
      // up the alarm bar measured below.
      const order = await control.placeOrder({ storeId: DEMO.groceryId });
      const card = screen.orderCard(page, order);
      await expect(card).toBeVisible({ timeout: 20_000 });
      // Without this wait the measurement could run before the bar appears and miss its button.
      await expect(page.getByRole('button', { name: t('newOrderAlertSilence') })).toBeVisible();
      await expectTargetsOfAtLeast44(page, `home with the alarm bar (${language})`);

      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navHistory') })
        .click();
      // The clear button is expected once the field holds text; one character is enough to have it
      // measured.
      await page.getByRole('searchbox', { name: t('historySearchHint') }).fill('1');
      await expect(page.getByRole('button', { name: t('clear') })).toBeVisible();
      await expectTargetsOfAtLeast44(page, `history with a search (${language})`);

      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navStore') })
        .click();
      await expectTargetsOfAtLeast44(page, `store menu (${language})`);

      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navToday') })
        .click();
      // The tap goes to the reference inside the card, not to the card's centre, where another
      // control could take it. Exact matching keeps a longer reference from being hit.
      await card.getByText(`#${orderReference(order)}`, { exact: true }).click();
      await expect(page.getByRole('heading', { name: t('orderDetailTitle') })).toBeVisible();
      await expectTargetsOfAtLeast44(page, `detail (${language})`);

      // Opens the dialog only to measure it: no reason is sent, and Escape below leaves the order
      // as it was.
      await screen
        .detailActions(page)
        .getByRole('button', { name: t('rejectBtn') })
        .click();
      await expect(page.getByRole('dialog', { name: t('rejectOrderTitle') })).toBeVisible();
      await expectTargetsOfAtLeast44(page, `reject dialog (${language})`);
      // The dialog has to go before the header's help button can be reached.
      await page.keyboard.press('Escape');

      await page
        .getByRole('banner')
        .getByRole('button', { name: t('needHelp') })
        .click();
      await page.getByRole('button', { name: t('supportOrderCardTitle') }).click();
      // The detail has a back button of its own, so the last one in the document is awaited as the
      // sign that the support sheet is up.
      await expect(page.getByRole('button', { name: t('back') }).last()).toBeVisible();
      await expectTargetsOfAtLeast44(page, `support sheet (${language})`);
    });
  });
}
