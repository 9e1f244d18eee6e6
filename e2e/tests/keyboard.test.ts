/*
 * Checks what a user of the keyboard or a screen reader depends on: the new-order bar appearing
 * inside an existing alert region, and a history list that can be focused, scrolled and opened
 * without a mouse.
 */
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';

test('the alarm bar comes inside a live region that was already there, so it is announced', async ({
  home: page,
}) => {
  const live = page.getByRole('alert');
  // The region must exist and be empty before the order is placed, since screen readers announce
  // changes inside a live region more dependably than a region inserted together with its text.
  await expect(live).toHaveCount(1);
  await expect(live).toBeEmpty();

  await control.placeOrder({ storeId: DEMO.groceryId });

  await expect(live.getByRole('button', { name: fr('newOrderAlertSilence') })).toBeVisible({
    timeout: 20_000,
  });
});

test('a list is reached, scrolled and opened from the keyboard, and focus comes back to the card', async ({
  home: page,
}) => {
  await screen.navButton(page, 'navHistory').click();
  const cards = screen.anyOrderCard(page).filter({ visible: true });
  await expect(cards.first()).toBeVisible();

  const cardHasFocus = () => page.evaluate(() => document.activeElement?.tagName === 'ARTICLE');
  // Pressing stops at the first focused ARTICLE or after 20 presses; if no card was reached, the
  // focus assertion below fails.
  for (let stop = 0; stop < 20 && !(await cardHasFocus()); stop += 1) {
    await page.keyboard.press('Tab');
  }
  const first = cards.first();
  await expect(first).toBeFocused();

  const listScrollTop = () =>
    first.evaluate((card) => {
      // Climbs to the nearest ancestor that has overflow-y auto and content taller than itself.
      // With no such ancestor the result is null, which also fails the check for 0.
      for (let box = card.parentElement; box; box = box.parentElement) {
        const scrolls = getComputedStyle(box).overflowY === 'auto';
        if (scrolls && box.scrollHeight > box.clientHeight) return box.scrollTop;
      }
      return null;
    });
  expect(await listScrollTop()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(listScrollTop).toBeGreaterThan(0);

  await page.keyboard.press('Tab');
  const second = cards.nth(1);
  await expect(second).toBeFocused();
  // Read before the card is opened, because the last assertion finds the card again by this label.
  const name = (await second.getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { name: fr('orderDetailTitle') });
  await expect(title).toBeVisible();

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: fr('back') })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(title).toBeHidden();
  await expect(page.getByRole('article', { name, exact: true })).toBeFocused();
});
