/*
 * Walks the app through its screens in each language and runs the accessibility check on the
 * states it reaches, from sign-in to the order detail. The language is stored before the first
 * page load, because an init script acts only on pages loaded after it is added. A check judges
 * what is on screen at that moment, so the steps wait for a heading, text or card of the wanted
 * state beforehand. The two signed-in tests are long journeys: each step relies on the one before
 * having closed its dialog or sheet, and the label given to each check tells which state failed.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, inEachContrast } from '../support/accessibility.js';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { openOrderDetail, screen } from '../support/screens.js';
import { DEMO, homeOf, startIn } from '../support/session.js';

/**
 * Waiting for the title to go matters to the next openOrderDetail, which ends by expecting that
 * same title: one left over from the previous order would satisfy it too early.
 */
async function backFromDetail(page: Page, t: (key: string) => string) {
  await page.getByRole('button', { name: t('back') }).click();
  await expect(page.getByRole('heading', { name: t('orderDetailTitle') })).toBeHidden();
}

inEachContrast(() => {
  for (const language of LANGUAGES) {
    // Locators here are built with `t` because several helpers in `screen`, such as navButton and
    // alarmBar, look for the French texts. openOrderDetail also falls back to French unless it is
    // given `t`.
    const t = textsOf(language);

    test.describe(`in ${language}`, () => {
      test.describe('signed out', () => {
        test.use({ signedIn: false });

        test(`the sign-in screen passes the accessibility check (${language})`, async ({
          page,
        }) => {
          await startIn(page, language);
          await page.goto('/');
          const signIn = page.getByRole('button', { name: t('loginButton') });
          await expect(signIn).toBeVisible({ timeout: 15_000 });
          await expectNoSeriousA11yViolations(page, `sign-in (${language})`);

          // Submitting the untouched form brings up the missing-phone error, so the form is
          // checked with its error text as well.
          await signIn.click();
          await expect(page.getByText(t('errorPhoneRequired'))).toBeVisible();
          await expectNoSeriousA11yViolations(page, `sign-in with its error (${language})`);
        });
      });

      test(`the home, its destinations and the store menu's dialogs pass (${language})`, async ({
        page,
      }) => {
        await startIn(page, language);
        await homeOf(page);
        // Role names match by substring, so the store's name alone finds the switch in any
        // language. The assertion on its accessible name then pins the full wording.
        const storeSwitch = screen.storeSwitch(page, DEMO.restaurantName);
        await expect(screen.anyOrderCard(page).first()).toBeVisible();
        // Heard on its own, the switch says what it controls, not only whose it is.
        await expect(storeSwitch).toHaveAccessibleName(
          `${t('settingsBoutiqueOpenTitle')} ${DEMO.restaurantName}`,
        );
        await expectNoSeriousA11yViolations(page, `home, new orders (${language})`);

        // The refresh for a mouse or a keyboard: busy while the lists reload, and keeping the focus.
        const refresh = page.getByRole('main').getByRole('button', { name: t('refresh') });
        // The delay holds the reload open for 3 s, long enough to catch and check the busy state.
        // It is armed after the first orders are on screen, so it does not slow the initial load.
        await control.armFault({
          kind: 'delay',
          delayMs: 3_000,
          method: 'GET',
          pathPrefix: '/api/orders',
        });
        // Pressing Enter on the focused button takes the keyboard's path. Busy is read from
        // aria-disabled, since a natively disabled button cannot be relied on to keep the focus
        // that is asserted once the reload ends.
        await refresh.focus();
        await page.keyboard.press('Enter');
        await expect(refresh).toHaveAttribute('aria-disabled', 'true');
        await expectNoSeriousA11yViolations(page, `home, refreshing (${language})`);
        await expect(refresh).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
        await expect(refresh).toBeFocused();

        // The order goes to the grocery while the page is already open, so the alarm has to come
        // up by itself; the 20 s allow for the time it takes to arrive. The bar is silenced
        // afterwards to keep it out of the later checks.
        await control.placeOrder({ storeId: DEMO.groceryId });
        const alarmBar = page.getByRole('button', { name: t('newOrderAlertSilence') });
        await expect(alarmBar).toBeVisible({ timeout: 20_000 });
        await expectNoSeriousA11yViolations(page, `home with the alarm bar (${language})`);
        await alarmBar.click();
        await expect(alarmBar).toBeHidden();

        for (const tab of ['tabInProgress', 'tabReady']) {
          await page.getByRole('tab', { name: t(tab) }).click();
          await expect(page.getByRole('tab', { name: t(tab) })).toHaveAttribute(
            'aria-selected',
            'true',
          );
          // getByRole skips elements hidden by ARIA's rules, but one with an empty box still
          // matches. The filter drops those, so first() settles on a card that can be seen.
          await expect(screen.anyOrderCard(page).filter({ visible: true }).first()).toBeVisible();
          await expectNoSeriousA11yViolations(page, `home, ${tab} (${language})`);
        }

        await page
          .getByRole('navigation')
          .getByRole('button', { name: t('navHistory') })
          .click();
        await expect(screen.anyOrderCard(page).filter({ visible: true }).first()).toBeVisible();
        await expectNoSeriousA11yViolations(page, `history, delivered (${language})`);
        // A search that must match nothing, to reach the empty result. It is cleared before the
        // cancelled tab opens, so that the query cannot filter that list too.
        await page.getByRole('searchbox', { name: t('historySearchHint') }).fill('35a');
        await expect(page.getByText(t('historySearchEmpty'))).toBeVisible();
        await expectNoSeriousA11yViolations(page, `history, nothing found (${language})`);
        await page.getByRole('button', { name: t('clear') }).click();
        await page.getByRole('tab', { name: t('tabCancelled') }).click();
        await expect(screen.anyOrderCard(page).filter({ visible: true }).first()).toBeVisible();
        await expectNoSeriousA11yViolations(page, `history, cancelled (${language})`);

        await page
          .getByRole('navigation')
          .getByRole('button', { name: t('navStore') })
          .click();
        await expect(page.getByText(t('boutiqueProductsTitle'))).toBeVisible();
        await expectNoSeriousA11yViolations(page, `store menu (${language})`);

        // One locator for both dialog roles, resolved afresh at each use. It has to match a single
        // element, so each dialog must be gone before the next one opens.
        const dialog = page.getByRole('dialog').or(page.getByRole('alertdialog'));
        await page.getByRole('button', { name: t('menuAbout') }).click();
        await expect(page.getByText(t('aboutTagline'))).toBeVisible();
        await expectNoSeriousA11yViolations(page, `about sheet (${language})`);
        await page.keyboard.press('Escape');
        await expect(page.getByText(t('aboutTagline'))).toBeHidden();

        for (const [row, title] of [
          ['logout', 'logoutConfirmTitle'],
          ['deleteAccount', 'deleteAccountConfirmTitle'],
        ] as const) {
          await page.getByRole('button', { name: t(row), exact: true }).click();
          await expect(dialog.getByRole('heading', { name: t(title) })).toBeVisible();
          await expectNoSeriousA11yViolations(page, `${row} dialog (${language})`);
          // Both dialogs are left by cancelling: confirming either would end the session that the
          // following steps need.
          await dialog.getByRole('button', { name: t('cancel') }).click();
          await expect(dialog).toBeHidden();
        }

        // The switch only asks; aria-checked changes after the dialog is confirmed. Closing comes
        // first because the closed banner and the open-store dialog can be reached only from a
        // closed store.
        await storeSwitch.click();
        await expect(
          dialog.getByRole('heading', { name: t('closeStoreConfirmTitle') }),
        ).toBeVisible();
        await expectNoSeriousA11yViolations(page, `close-store dialog (${language})`);
        await dialog.getByRole('button', { name: t('closeStoreActionCta') }).click();
        await expect(storeSwitch).toHaveAttribute('aria-checked', 'false');
        await page
          .getByRole('navigation')
          .getByRole('button', { name: t('navToday') })
          .click();
        await expect(page.getByText(t('closedBanner'))).toBeVisible();
        await expectNoSeriousA11yViolations(page, `home, store closed (${language})`);

        await storeSwitch.click();
        await expect(
          dialog.getByRole('heading', { name: t('openStoreConfirmTitle') }),
        ).toBeVisible();
        await expectNoSeriousA11yViolations(page, `open-store dialog (${language})`);
        await dialog.getByRole('button', { name: t('openStoreActionCta') }).click();
        await expect(storeSwitch).toHaveAttribute('aria-checked', 'true');
      });

      test(`the order detail in each state, with its dialog and sheets, passes (${language})`, async ({
        page,
      }) => {
        // The orders are placed before the page loads, one for each tab visited below: new, in
        // progress and ready.
        const pending = await control.placeOrder({
          storeId: DEMO.restaurantId,
          customerNote: 'Sans piment, merci',
        });
        const preparing = await control.placeOrder({
          storeId: DEMO.restaurantId,
          status: 'ACCEPTED',
          acceptedAt: new Date().toISOString(),
        });
        const pickup = await control.placeOrder({
          storeId: DEMO.groceryId,
          orderType: 'PICKUP',
          status: 'READY',
          readyAt: new Date().toISOString(),
        });
        await startIn(page, language);
        await homeOf(page);
        const dialog = page.getByRole('dialog').or(page.getByRole('alertdialog'));

        await openOrderDetail(page, pending, 'tabNew', t);
        await expectNoSeriousA11yViolations(page, `detail of a new order (${language})`);
        await screen
          .detailActions(page)
          .getByRole('button', { name: t('rejectBtn') })
          .click();
        const reject = page.getByRole('dialog', { name: t('rejectOrderTitle') });
        // Confirming without a reason brings up the error and rejects nothing, so the order stays
        // as it was.
        await reject.getByRole('button', { name: t('rejectBtn') }).click();
        await expect(reject.getByText(t('rejectReasonRequired'))).toBeVisible();
        await expectNoSeriousA11yViolations(page, `reject dialog (${language})`);
        // The dialog has its own back button, and backFromDetail searches the whole page for that
        // name, so the dialog must be hidden before it is called.
        await reject.getByRole('button', { name: t('back') }).click();
        await expect(reject).toBeHidden();

        await page
          .getByRole('banner')
          .getByRole('button', { name: t('needHelp') })
          .click();
        await expect(page.getByText(t('supportDriverCardTitle'))).toBeVisible();
        await expectNoSeriousA11yViolations(page, `support sheet, first step (${language})`);
        await page.getByRole('button', { name: t('supportDriverCardTitle') }).click();
        await page.getByRole('radio', { name: t('driverSupportLate') }).click();
        await expectNoSeriousA11yViolations(page, `support sheet, second step (${language})`);
        await page.keyboard.press('Escape');
        await expect(page.getByText(t('supportStepTwoIntro'))).toBeHidden();
        await backFromDetail(page, t);

        await openOrderDetail(page, preparing, 'tabInProgress', t);
        await expectNoSeriousA11yViolations(
          page,
          `detail of an order in preparation (${language})`,
        );
        await screen
          .detailActions(page)
          .getByRole('button', { name: t('readyForPickup') })
          .click();
        // This label and those of the sent photo are looked up in French whatever the language,
        // not through `t`.
        await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
        await expectNoSeriousA11yViolations(page, `ready-photo sheet (${language})`);
        await page.getByRole('button', { name: 'Prendre une photo' }).click();
        // The dialog and its shutter button share one name, so the button is sought by role inside
        // the dialog.
        const camera = page.getByRole('dialog', { name: t('cameraShutter') });
        const shutter = camera.getByRole('button', { name: t('cameraShutter') });
        await expect(shutter).toBeEnabled();
        await expectNoSeriousA11yViolations(page, `camera (${language})`);
        await shutter.click();
        // Taking the photo closes the detail by itself, so there is no backFromDetail here. The
        // same order is then opened from the ready tab, which shows that its status moved on.
        await expect(page.getByRole('heading', { name: t('orderDetailTitle') })).toBeHidden();

        await openOrderDetail(page, preparing, 'tabReady', t);
        await expectNoSeriousA11yViolations(
          page,
          `detail of a ready order with its photo (${language})`,
        );
        await page
          .getByRole('main')
          .getByRole('button', { name: /Photo envoyée/ })
          .click();
        await expect(dialog.getByRole('img', { name: 'Photo envoyée' })).toBeVisible();
        await expectNoSeriousA11yViolations(page, `full-screen photo (${language})`);
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
        await backFromDetail(page, t);

        await openOrderDetail(page, pickup, 'tabReady', t);
        await expect(
          screen.detailActions(page).getByRole('button', { name: t('customerPickedUp') }),
        ).toBeVisible();
        await expectNoSeriousA11yViolations(page, `detail of a pickup order ready (${language})`);
        await backFromDetail(page, t);

        await page
          .getByRole('navigation')
          .getByRole('button', { name: t('navHistory') })
          .click();
        await expect(screen.anyOrderCard(page).filter({ visible: true }).first()).toBeVisible();
        await screen.anyOrderCard(page).filter({ visible: true }).first().click();
        await expect(page.getByRole('heading', { name: t('orderDetailTitle') })).toBeVisible();
        // A delivered order has no status change left, so the bottom bar must be absent. A count
        // of zero would also pass before the detail has rendered, which is why the title is
        // awaited first.
        await expect(screen.detailActions(page)).toHaveCount(0);
        await expectNoSeriousA11yViolations(page, `detail of a delivered order (${language})`);
      });
    });
  }
});
