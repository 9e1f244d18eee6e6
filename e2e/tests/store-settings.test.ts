/*
 * Drives the settings list and the opening-hours editor in French and checks both what the page
 * shows and what it sends. Small helpers navigate and locate, while the tests pair them with
 * request checks: waitForRequest captures a body as it leaves, and sentTo counts afterwards how
 * many went out. Failing or slow answers are armed through control before the tap that triggers
 * the request. Tests that compare hours depend on the demo restaurant's week, Wednesday above all.
 */
import type { Page, Request } from '@playwright/test';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO } from '../support/session.js';

/**
 * Serves both as an exact path when matching requests and as the prefix when arming a fault, so it
 * must stay a complete path without a query.
 */
const groceryClosePath = `/api/stores/${DEMO.groceryId}/force-close`;
const hoursPath = `/api/stores/${DEMO.restaurantId}/opening-hours`;

/**
 * Counts the requests control reports for a path, keeping one method so that reads of the same
 * path do not add to the number. Zero is how a test shows that nothing was sent.
 */
async function sentTo(path: string, method: string): Promise<number> {
  return (await control.requests(path)).filter((request) => request.method === method).length;
}

/**
 * Builds the predicate for waitForRequest. Comparing the pathname alone ignores host and query,
 * and demanding equality keeps longer paths under the same prefix from matching.
 */
const isRequest = (path: string, method: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === path;

/**
 * Returns only once the settings heading is visible, so callers can use the store cards straight
 * away.
 */
async function openSettings(page: Page): Promise<void> {
  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: new RegExp(fr('menuSettings')) }).click();
  await expect(page.getByRole('heading', { name: fr('settingsTitle') })).toBeVisible();
}

const storeBlock = (page: Page, name: string) => page.getByRole('article', { name });

/**
 * Expects the settings list to be on screen already. The save button marks the editor as ready, so
 * selectors can be changed right after this returns.
 */
async function openHoursOf(page: Page, storeName: string): Promise<void> {
  await storeBlock(page, storeName)
    .getByRole('button', { name: fr('openingHours') })
    .click();
  await expect(page.getByRole('button', { name: fr('saveHoursCta') })).toBeVisible();
}

/**
 * Takes a text key such as 'dayWednesday', not a day's name; fr turns it into the label that names
 * the region.
 */
const dayCard = (page: Page, dayKey: string) => page.getByRole('region', { name: fr(dayKey) });

/** The time selectors of one slot of a day: opening, then closing. */
const slotTimes = (page: Page, dayKey: string, slot: number) =>
  dayCard(page, dayKey).getByRole('listitem').nth(slot).getByRole('combobox');

test.describe('settings', () => {
  test('lists both stores, closes the second only once confirmed, and cancelling sends nothing', async ({
    home: page,
  }) => {
    await openSettings(page);
    await expect(page.getByRole('article')).toHaveCount(2);
    await expect(page.getByRole('banner').getByText(DEMO.restaurantName)).toBeVisible();
    const grocery = storeBlock(page, DEMO.groceryName);
    await expect(grocery.getByText(fr('storeTypeGrocery'), { exact: true })).toBeVisible();
    // With exact, only an element whose whole text is the name counts, so a longer sentence that
    // mentions the store does not match.
    const groceryName = grocery.getByText(DEMO.groceryName, { exact: true });
    await expect(groceryName).toBeVisible();

    const groceryOpen = screen.storeSwitch(page, DEMO.groceryName);
    await groceryOpen.click();
    const closing = page.getByRole('alertdialog', { name: fr('closeStoreConfirmTitle') });
    await expect(closing).toContainText(DEMO.groceryName);
    await closing.getByRole('button', { name: fr('cancel') }).click();
    await expect(closing).toBeHidden();
    await expect(groceryOpen).toHaveAttribute('aria-checked', 'true');
    // Read after the dialog has gone, so a request sent by the cancel tap has had its chance to
    // leave.
    expect(await sentTo(groceryClosePath, 'PUT')).toBe(0);

    await groceryOpen.click();
    // The wait starts before the confirming click and is awaited after it; started later, it could
    // miss a request that had already left.
    const put = page.waitForRequest(isRequest(groceryClosePath, 'PUT'));
    await closing.getByRole('button', { name: fr('closeStoreActionCta') }).click();
    expect((await put).postDataJSON()).toEqual({ forceClosed: true });
    await expect(groceryOpen).toHaveAttribute('aria-checked', 'false');
    await expect(grocery.getByText(fr('settingsBoutiqueClosedTitle'))).toBeVisible();
    // The other store's switch must stay on: closing one store leaves the second card untouched.
    await expect(screen.storeSwitch(page, DEMO.restaurantName)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a refused change shows the error, keeps the card and lets the operator try again', async ({
    home: page,
  }) => {
    await openSettings(page);
    // Armed after the settings have loaded and limited to PUT on this store's path, so the failure
    // hits the change itself.
    await control.armFault({ kind: 'fail', method: 'PUT', pathPrefix: groceryClosePath });
    const groceryOpen = screen.storeSwitch(page, DEMO.groceryName);
    await groceryOpen.click();
    await page.getByRole('button', { name: fr('closeStoreActionCta') }).click();
    await expect(screen.snackBar(page)).toHaveText(fr('errorUpdating'));
    await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'error');
    // The switch reads open after the refusal, and the next check that it is enabled is what
    // allows another try.
    await expect(groceryOpen).toHaveAttribute('aria-checked', 'true');
    await expect(groceryOpen).toBeEnabled();
    await expect(
      storeBlock(page, DEMO.groceryName).getByText(fr('settingsBoutiqueOpenTitle')),
    ).toBeVisible();
  });

  test("closing the home's store here shows it closed back on the home", async ({ home: page }) => {
    await openSettings(page);
    await screen.storeSwitch(page, DEMO.restaurantName).click();
    await page.getByRole('button', { name: fr('closeStoreActionCta') }).click();
    await expect(screen.storeSwitch(page, DEMO.restaurantName)).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.getByRole('button', { name: fr('back') }).click();
    // The settings heading has to be gone first; otherwise the switch checked next could still be
    // the one on the settings card.
    await expect(page.getByRole('heading', { name: fr('settingsTitle') })).toBeHidden();
    await expect(screen.storeSwitch(page, DEMO.restaurantName)).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await screen.navButton(page, 'navToday').click();
    await expect(page.getByText(fr('closedBanner'))).toBeVisible();
  });
});

test.describe('opening hours', () => {
  test('a week with a closed day, an all-day day and two slots saves and reads back', async ({
    home: page,
  }) => {
    await openSettings(page);
    await openHoursOf(page, DEMO.restaurantName);
    // The demo restaurant is closed on Mondays and opens Wednesdays 12:00-15:00 and 19:00-23:00.
    await expect(
      dayCard(page, 'dayMonday').getByRole('button', { name: fr('miniClosed') }),
    ).toHaveAttribute('aria-pressed', 'true');
    await dayCard(page, 'dayTuesday')
      .getByRole('button', { name: fr('miniAllDay') })
      .click();
    // In each slot the first selector is the opening and the last the closing. Wednesday goes from
    // 12:00-15:00 and 19:00-23:00 to 09:00-12:00 and 14:00-18:00, which leaves a gap between the
    // slots.
    await slotTimes(page, 'dayWednesday', 0).first().selectOption('09:00');
    await slotTimes(page, 'dayWednesday', 0).last().selectOption('12:00');
    await slotTimes(page, 'dayWednesday', 1).first().selectOption('14:00');
    await slotTimes(page, 'dayWednesday', 1).last().selectOption('18:00');

    const post = page.waitForRequest(isRequest(hoursPath, 'POST'));
    await page.getByRole('button', { name: fr('saveHoursCta') }).click();
    const week = (await post).postDataJSON() as Array<Record<string, unknown>>;
    // The body is a flat list with one entry per slot, not per day. A closed day keeps one entry
    // with null times, an all-day one is written as 00:00 to 23:59 with open24h set, and
    // Wednesday's two slots give two entries in order.
    expect(week.slice(0, 4)).toEqual([
      { day: 'MONDAY', openTime: null, closeTime: null, closed: true, open24h: false },
      { day: 'TUESDAY', openTime: '00:00', closeTime: '23:59', closed: false, open24h: true },
      { day: 'WEDNESDAY', openTime: '09:00', closeTime: '12:00', closed: false, open24h: false },
      { day: 'WEDNESDAY', openTime: '14:00', closeTime: '18:00', closed: false, open24h: false },
    ]);
    // The untouched days are sent as well, so a save carries the whole week. Thursday appears
    // twice because it has two slots: four entries above and five here make nine.
    expect(week.slice(4).map((entry) => entry['day'])).toEqual([
      'THURSDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
      'SUNDAY',
    ]);
    await expect(screen.snackBar(page)).toHaveText(fr('hoursSaved'));
    // A successful save leaves the editor without a tap on back, which is why openHoursOf can be
    // called again just below.
    await expect(page.getByRole('heading', { name: fr('settingsTitle') })).toBeVisible();

    // Opened again, the hours come from the server.
    await openHoursOf(page, DEMO.restaurantName);
    await expect(
      dayCard(page, 'dayTuesday').getByRole('button', { name: fr('miniAllDay') }),
    ).toHaveAttribute('aria-pressed', 'true');
    // These are locators, not values: each expectation below reads the selector afresh and retries
    // until it shows the expected time.
    const wednesday = [0, 1].map((slot) => slotTimes(page, 'dayWednesday', slot));
    await expect(wednesday[0]!.first()).toHaveValue('09:00');
    await expect(wednesday[0]!.last()).toHaveValue('12:00');
    await expect(wednesday[1]!.first()).toHaveValue('14:00');
    await expect(wednesday[1]!.last()).toHaveValue('18:00');
    await expect(
      dayCard(page, 'dayMonday').getByRole('button', { name: fr('miniClosed') }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('an overlap warns for its day and sends nothing', async ({ home: page }) => {
    await openSettings(page);
    await openHoursOf(page, DEMO.restaurantName);
    // The second slot becomes 14:00-23:00 while the first still ends at 15:00, so they share the
    // hour from 14:00 to 15:00.
    await slotTimes(page, 'dayWednesday', 1).first().selectOption('14:00');
    await page.getByRole('button', { name: fr('saveHoursCta') }).click();
    await expect(screen.snackBar(page)).toHaveText(
      fr('hoursValOverlap', { day: fr('dayWednesday') }),
    );
    await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'warning');
    // The editor stays open with a working save button, so the operator can correct the slot and
    // send again.
    await expect(page.getByRole('button', { name: fr('saveHoursCta') })).toBeEnabled();
    expect(await sentTo(hoursPath, 'POST')).toBe(0);
  });

  test('a failed save keeps the edits on screen', async ({ home: page }) => {
    await openSettings(page);
    await openHoursOf(page, DEMO.restaurantName);
    // Armed once the editor is open and for POST only, so loading the hours is not affected.
    await control.armFault({ kind: 'fail', method: 'POST', pathPrefix: hoursPath });
    await slotTimes(page, 'dayFriday', 0).first().selectOption('18:00');
    await page.getByRole('button', { name: fr('saveHoursCta') }).click();
    await expect(screen.snackBar(page)).toHaveText(fr('hoursSaveError'));
    await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'error');
    // 18:00 is the value picked before the failed save, so finding it here shows the form was not
    // reset to the stored hours.
    await expect(slotTimes(page, 'dayFriday', 0).first()).toHaveValue('18:00');
    await expect(page.getByRole('button', { name: fr('saveHoursCta') })).toBeEnabled();
    // The refused request counts too: exactly one means the page did not send it again by itself.
    expect(await sentTo(hoursPath, 'POST')).toBe(1);
  });

  test('a slow save shows "saving" and a double tap sends one request', async ({ home: page }) => {
    await openSettings(page);
    await openHoursOf(page, DEMO.restaurantName);
    // Two and a half seconds keep the save in flight long enough for the second click and for the
    // "saving" label to be seen.
    await control.armFault({ kind: 'delay', method: 'POST', pathPrefix: hoursPath, delayMs: 2500 });
    await page.getByRole('button', { name: fr('saveHoursCta') }).dblclick();
    // While the save runs the button carries another name, so it is looked up by that one; the
    // save label would no longer find it.
    await expect(page.getByRole('button', { name: fr('saving') })).toBeDisabled();
    await expect(screen.snackBar(page)).toHaveText(fr('hoursSaved'), { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: fr('settingsTitle') })).toBeVisible();
    // Counted after the success message, when a second request from the double click would already
    // have been recorded.
    expect(await sentTo(hoursPath, 'POST')).toBe(1);
  });
});
