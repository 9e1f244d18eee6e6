import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, inEachContrast } from '../support/accessibility.js';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO, homeOf, startIn } from '../support/session.js';
import { smallTouchTargets } from '../support/touchTargets.js';

/**
 * The accessibility check and the 44 px tap areas, on what is shown. A message bar floats over the
 * list for a few seconds and takes the taps where it lies: the tap areas are measured once it is
 * gone.
 */
async function expectAccessible(page: Page, shown: string): Promise<void> {
  // The scan runs before the message bar is dismissed, so a bar still on screen is scanned along
  // with the rest.
  await expectNoSeriousA11yViolations(page, shown);
  const message = screen.snackBar(page);
  // The bar may also leave by itself while a tap waits for its slide-in to settle: try again
  // until it is gone either way, instead of waiting on a bar that no longer exists.
  await expect(async () => {
    // isVisible answers at once without waiting, so the bar can vanish between this check and the
    // click. The one-second limit makes that click fail quickly, and toPass then runs the block
    // again within its 15 seconds.
    if (await message.isVisible()) await message.click({ timeout: 1_000 });
    await expect(message).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await test.step(`touch targets: ${shown}`, async () => {
    // A soft expectation marks the test as failed but lets it go on, so one run reports the small
    // targets of the later screens too.
    expect.soft(await smallTouchTargets(page), `targets under 44 × 44 px on ${shown}`).toEqual([]);
  });
}

/**
 * axe's check that a control's accessible name holds its visible label, which it counts among its
 * experimental rules and so leaves out of the general run: a voice-control user names a row by
 * what it shows.
 */
async function expectNamesHoldTheirLabels(page: Page, shown: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withRules(['label-content-name-mismatch'])
    .analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => node.target.join(' ')),
  );
  expect(found, `names without their visible label on ${shown}`).toEqual([]);
}

inEachContrast(() => {
  for (const language of LANGUAGES) {
    const t = textsOf(language);

    test(`the settings, opening hours and support screens pass (${language})`, async ({ page }) => {
      await startIn(page, language);
      await homeOf(page);
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navStore') })
        .click();
      await page.getByRole('button', { name: new RegExp(t('menuSettings')) }).click();
      await expect(page.getByRole('heading', { name: t('settingsTitle') })).toBeVisible();
      await expect(page.getByRole('article')).toHaveCount(2);
      await expectAccessible(page, `settings (${language})`);
      await expectNamesHoldTheirLabels(page, `settings (${language})`);

      await screen.storeSwitch(page, DEMO.groceryName).click();
      const closing = page.getByRole('alertdialog', { name: t('closeStoreConfirmTitle') });
      await expect(closing).toBeVisible();
      await expectNoSeriousA11yViolations(page, `settings, close-store dialog (${language})`);
      await closing.getByRole('button', { name: t('closeStoreActionCta') }).click();
      await expect(
        page
          .getByRole('article', { name: DEMO.groceryName })
          .getByText(t('settingsBoutiqueClosedTitle')),
      ).toBeVisible();
      await expectAccessible(page, `settings with a closed store (${language})`);

      const restaurant = page.getByRole('article', { name: DEMO.restaurantName });
      await restaurant.getByRole('button', { name: t('openingHours') }).click();
      const save = page.getByRole('button', { name: t('saveHoursCta') });
      await expect(save).toBeVisible();
      await expectAccessible(page, `opening hours (${language})`);
      await page
        .getByRole('region', { name: t('dayWednesday') })
        .getByRole('listitem')
        .nth(1)
        .getByRole('combobox')
        .first()
        .selectOption('14:00');
      await save.click();
      await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'warning');
      await expectAccessible(page, `opening hours with a warning (${language})`);
      await page.getByRole('button', { name: t('back') }).click();

      await restaurant.getByRole('button', { name: t('helpAndSupport') }).click();
      await expect(page.getByText(t('supportIntro'))).toBeVisible();
      await expectAccessible(page, `support (${language})`);
      await page.getByRole('button', { name: t('supportIssueOther') }).click();
      const dialog = page.getByRole('dialog', { name: t('supportDetailsRequiredTitle') });
      await expect(dialog).toBeVisible();
      await expectNoSeriousA11yViolations(page, `support, description dialog (${language})`);
      await dialog.getByRole('textbox').fill('…');
      // Sent slowly: the row the dialog hands the focus back to holds it while the request is out.
      await control.armFault({
        kind: 'delay',
        delayMs: 4_000,
        method: 'POST',
        pathPrefix: '/api/partner-help-requests',
      });
      await dialog.getByRole('button', { name: t('submit') }).press('Enter');
      const other = page.getByRole('button', { name: t('supportIssueOther') });
      await expect(page.getByRole('progressbar', { name: t('supportSending') })).toBeVisible();
      await expect(other).toBeFocused();
      await expect(other).toHaveAttribute('aria-disabled', 'true');
      await expectNoSeriousA11yViolations(page, `support, sending a request (${language})`);
      await expect(page.getByText(t('supportPendingTitle'))).toBeVisible({ timeout: 15_000 });
      await expect(other).toBeFocused();
      await expectAccessible(page, `support with an open request (${language})`);
      expect(await control.helpRequests(DEMO.restaurantId)).toHaveLength(1);

      // Resolved by the support team: the header's refresh, reached with the keyboard, shows it.
      expect(await control.resolveHelpRequests(DEMO.restaurantId)).toEqual({ resolved: 1 });
      await control.armFault({
        kind: 'delay',
        delayMs: 4_000,
        method: 'GET',
        pathPrefix: '/api/partner-help-requests/store/',
      });
      const refresh = page.getByRole('banner').getByRole('button', { name: t('refresh') });
      await page.getByRole('button', { name: t('back') }).focus();
      await page.keyboard.press('Tab');
      await expect(refresh).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(refresh).toHaveAttribute('aria-disabled', 'true');
      await expectNoSeriousA11yViolations(page, `support, checking again (${language})`);
      await expect(page.getByText(t('supportIntro'))).toBeVisible();
      await expect(refresh).toHaveAttribute('aria-disabled', 'false');
      await expect(refresh).toBeFocused();
      await expectAccessible(page, `support after a refresh (${language})`);
    });
  }
});
