/*
 * Walks the loyalty dashboard, manual stamp dialog, scanner and history in a single signed-in
 * journey, once per language and contrast, and checks accessibility and tap sizes on the way. The
 * steps depend on one another: a screen is first waited for, then checked, then left through its
 * own button. The dashboard and the history go through a further round in which the sandbox delays
 * their list, so the half-loaded state stands long enough to be examined.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, inEachContrast } from '../support/accessibility.js';
import { control } from '../support/control.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { CUSTOMERS, expect, loyalty, restaurantCode, test } from '../support/loyalty.js';
import { DEMO, startIn } from '../support/session.js';
import { smallTouchTargets } from '../support/touchTargets.js';

/** The accessibility check and the 44 px tap areas, on the screen as it stands. */
async function check(page: Page, shown: string): Promise<void> {
  // A serious violation ends the test here, while the soft expectation below records small targets
  // and lets the journey go on to the next screen.
  await expectNoSeriousA11yViolations(page, shown);
  expect.soft(await smallTouchTargets(page), `targets under 44 × 44 px on ${shown}`).toEqual([]);
}

/**
 * The title bar's refresh, reached with the keyboard and pressed while the list is slow to come:
 * it holds while it loads, passes the check then, and keeps the focus once the list is back.
 */
async function checkRefreshing(
  page: Page,
  list: 'cards' | 'events',
  label: string,
  shown: string,
): Promise<void> {
  // Armed before the key press, so that the list request it sends is already held. The 4 seconds
  // are the window in which the busy state must be seen and checked.
  await control.armFault({
    kind: 'delay',
    delayMs: 4_000,
    method: 'GET',
    pathPrefix: `/api/stores/${DEMO.restaurantId}/loyalty/${list}`,
  });
  const refresh = page.getByRole('banner').getByRole('button', { name: label });
  await refresh.focus();
  await page.keyboard.press('Enter');
  // aria-disabled, unlike the disabled attribute, leaves the button focusable, which the focus
  // expectations here rely on.
  await expect(refresh).toHaveAttribute('aria-disabled', 'true');
  await expect(refresh).toBeFocused();
  await check(page, shown);
  // The wait outlasts the 4-second delay with room for a slow machine.
  await expect(refresh).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await expect(refresh).toBeFocused();
}

inEachContrast(() => {
  for (const language of LANGUAGES) {
    const t = textsOf(language);

    test(`the loyalty screens pass the accessibility check and take 44 px taps (${language})`, async ({
      page,
      showCode,
    }) => {
      await startIn(page, language);
      await page.goto('/');
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navStore') })
        .click();
      await page.getByRole('button', { name: new RegExp(`^${t('boutiqueLoyaltyTitle')}`) }).click();
      // This name and other literal French ones below are expected in every language's run, unlike
      // those looked up through t.
      await expect(page.getByRole('heading', { name: 'Clients (4)' })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, `loyalty dashboard (${language})`);
      await checkRefreshing(
        page,
        'cards',
        t('loyaltyRefresh'),
        `loyalty dashboard, refreshing (${language})`,
      );
      await expect(page.getByRole('heading', { name: 'Clients (4)' })).toBeVisible();

      await page.getByRole('button', { name: 'Cachet manuel' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Ajouter un cachet manuellement' }),
      ).toBeVisible();
      await check(page, `manual stamp dialog (${language})`);
      await page.getByRole('button', { name: 'Annuler' }).click();

      // The token is handed to showCode before the scan starts, so the scanner has a code to read.
      const { token } = await restaurantCode(CUSTOMERS.fiveStamps);
      showCode(token);
      await loyalty.scan(page, 'Scanner cachet', '', 'F-1');
      const band = loyalty.errorBand(page, "Entrez d'abord le montant.");
      await expect(band).toBeVisible({ timeout: 20_000 });
      await check(page, `scanner with its error band (${language})`);
      await page.getByRole('button', { name: t('back') }).click();

      await page.getByRole('button', { name: 'Historique' }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await check(page, `loyalty history (${language})`);
      await checkRefreshing(
        page,
        'events',
        t('loyaltyRefresh'),
        `loyalty history, refreshing (${language})`,
      );
      await expect(page.getByRole('article').first()).toBeVisible();
    });
  }
});
