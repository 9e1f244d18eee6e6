import { expect, type Locator, type Page } from '@playwright/test';
import { fr } from './l10n.js';
import { orderReference } from './orderRef.js';

/** Locators for what the operator sees, found by role and by the app's own texts. */
export const screen = {
  navButton: (page: Page, key: 'navToday' | 'navHistory' | 'navStore') =>
    page.getByRole('navigation').getByRole('button', { name: fr(key) }),

  tab: (page: Page, key: string) => page.getByRole('tab', { name: fr(key) }),

  alarmBar: (page: Page) => page.getByRole('button', { name: fr('newOrderAlertSilence') }),

  /** The card of an order in whichever list is on screen; a late order's name goes on with its wait. */
  orderCard: (page: Page, order: { id: string; clientOrderId?: string }): Locator =>
    page.getByRole('article', { name: new RegExp(`^#${orderReference(order)}( |$)`) }),

  anyOrderCard: (page: Page) => page.getByRole('article', { name: /^#\d{8}( |$)/ }),

  snackBar: (page: Page) => page.getByRole('status').locator('[data-tone]'),

  storeSwitch: (page: Page, storeName: string) => page.getByRole('switch', { name: storeName }),

  dialog: (page: Page) => page.getByRole('dialog'),

  /** The order detail's bottom bar with its status changes. */
  detailActions: (page: Page) => page.getByRole('contentinfo'),
};

/** Opens an order's detail from its card on a sub-tab; `t` gives the texts of the language shown. */
export async function openOrderDetail(
  page: Page,
  order: { id: string; clientOrderId?: string },
  tab: string,
  t: (key: string) => string = fr,
): Promise<void> {
  await page.getByRole('tab', { name: t(tab) }).click();
  await screen
    .orderCard(page, order)
    .getByText(`#${orderReference(order)}`, { exact: true })
    .click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: t('orderDetailTitle') })).toBeVisible();
}
