/*
 * Checks what the operator is told when the line to the server, the screen or the session changes.
 * Tests act on the server through control, which mutes heartbeats, drops sockets and places
 * orders, and on the browser through page doubles and a controllable clock. Both doubles and clock
 * are installed before the page opens, so that the app starts with them. Results are then read
 * from the connection light, the order tabs and the logs the doubles keep. A last group, run per
 * language, checks accessibility and touch targets of the same controls.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/accessibility.js';
import { control } from '../support/control.js';
import { AUTH_ORIGIN } from '../support/host.js';
import { expect, test } from '../support/fixtures.js';
import { fr, LANGUAGES, textsOf } from '../support/l10n.js';
import {
  clickNotification,
  installPageDoubles,
  permissionRequests,
  setPageHidden,
  shownNotifications,
  wakeLockLog,
} from '../support/pageDoubles.js';
import { screen } from '../support/screens.js';
import { DEMO, expectHome, expectSignInScreen, homeOf, startIn } from '../support/session.js';
import { smallTouchTargets } from '../support/touchTargets.js';
import { pauseClockSoon } from '../support/pageClock.js';

// The sandbox beats every 10 s; the app allows an interval and a half of silence.
const SILENCE_LIMIT_MS = 15_000;
/**
 * Time between two refreshes of the app's own. The first test needs the repaired socket to bring
 * an order in less than this.
 */
const POLLING_MS = 15_000;
/**
 * Delay before a lost socket is tried again, used as the lower bound of the time a repair takes.
 */
const STOMP_RECONNECT_MS = 5_000;

/**
 * Labels are put into regular expressions, so their special characters must stand for themselves:
 * "a.b" becomes "a\.b".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const liveLight = (page: Page) =>
  page.getByRole('button', { name: fr('connectionLive'), exact: true });
/**
 * The label is built with an empty duration and the seconds pattern is added at its end, so the
 * duration has to come last in the text. By default any number of seconds matches; a caller can
 * pass a narrower pattern.
 */
const reconnectingLight = (page: Page, seconds = '\\d+') =>
  page.getByRole('button', {
    name: new RegExp(`^${escape(fr('connectionReconnectingFor', { duration: '' }))}${seconds} s$`),
  });

/**
 * The new controls take 44 × 44 px: the cards of the lists beside them, cut by the navigation bar
 * at the bottom of the screen, are the order screens' own business.
 */
async function expectTargetsOfAtLeast44(page: Page, shown: string, names: string[]): Promise<void> {
  await test.step(`touch targets: ${shown}`, async () => {
    // Each control must be on screen first: a missing one would not be among the small targets,
    // and the check would pass without having measured it.
    for (const name of names)
      await expect(page.getByRole('button', { name }).first()).toBeVisible();
    // Names are compared by inclusion, so a target whose name holds more than the given label is
    // still kept.
    const small = (await smallTouchTargets(page)).filter((target) =>
      names.some((name) => target.name.includes(name)),
    );
    expect.soft(small, `targets under 44 × 44 px on ${shown}`).toEqual([]);
  });
}

/** Resolves once the counts of a refresh are in: their last list is the cancelled orders. */
const countsLoaded = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('status=CANCELLED'));

test('the light is live only while the server is heard, and a repaired line brings its orders at once', async ({
  page,
}) => {
  // Three of the waits below may each take up to 20 s of real time.
  test.setTimeout(120_000);
  // Installed before the page loads, so that the timers the app starts run on this clock.
  await page.clock.install();
  await page.goto('/');
  await expectHome(page);
  await expect(liveLight(page)).toBeVisible();
  await expect.poll(control.connectedOperators).toContain('op_demo');

  // The socket stays open but the server goes quiet: past the window the light is no longer live.
  await control.muteHeartBeats(true);
  await pauseClockSoon(page);
  await page.clock.fastForward(SILENCE_LIMIT_MS);
  await expect(reconnectingLight(page)).toBeVisible();
  await expect(liveLight(page)).toBeHidden();
  await page.clock.runFor(1_000);
  // The jump of 15 s and this 1 s make at least 16 s of silence. The last beat may already have
  // been up to 10 s old, which gives about 26, and the pattern accepts 16 to 29.
  await expect(reconnectingLight(page, '(1[6-9]|2\\d)')).toBeVisible();
  // The accessibility check runs on timers of its own: time flows again, the server still quiet.
  await page.clock.resume();
  await expectNoSeriousA11yViolations(page, 'home, light reconnecting (fr)');
  await reconnectingLight(page).click();
  // Without a value the placeholder stays in the text. Only the part before it is matched, since
  // the seconds after it keep changing.
  const explanation = fr('connectionReconnectingExplain').split('{{duration}}')[0]!;
  await expect(page.getByText(explanation)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'light explained (fr)');
  await page.keyboard.press('Escape');

  await control.muteHeartBeats(false);
  await expect(liveLight(page)).toBeVisible({ timeout: 20_000 });

  await page.context().setOffline(true);
  await expect(page.getByRole('button', { name: fr('connectionOffline') })).toBeVisible();
  await page.context().setOffline(false);
  await expect(liveLight(page)).toBeVisible({ timeout: 20_000 });

  // One poll now, so that the next is a whole period away: only the repair can bring an order.
  await pauseClockSoon(page);
  // The wait starts before the clock moves, otherwise the response could come and go unnoticed.
  const polled = countsLoaded(page);
  await page.clock.fastForward(POLLING_MS);
  await polled;
  await control.dropSockets();
  // The order is placed once the server no longer counts this operator as connected, so the old
  // socket cannot announce it.
  await expect.poll(control.connectedOperators).not.toContain('op_demo');
  await expect(liveLight(page)).toBeHidden();
  const whileDown = await control.placeOrder({ storeId: DEMO.restaurantId });

  // With the clock paused, app time moves only by the steps below, and this counts it. The 250 ms
  // between polls are real time, in which the network can answer.
  let advanced = 0;
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        advanced += 1_000;
        return liveLight(page).isVisible();
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
  // At least 5 s shows that the reconnect delay was waited out; under 15 s shows that no periodic
  // refresh was due. A light that turns live after 6 steps gives 6000 and passes, while 15000
  // would fail.
  expect(advanced).toBeGreaterThanOrEqual(STOMP_RECONNECT_MS);
  expect(advanced).toBeLessThan(POLLING_MS);
  // The clock still stands where the loop left it, so the repair brought this order. One card also
  // means it was not added twice.
  await expect(screen.orderCard(page, whileDown)).toHaveCount(1);
  await expect(screen.tab(page, 'tabNew')).toContainText('3');
});

test('the screen stays on while the store is open, and sleeps when it closes or on sign-out', async ({
  page,
}) => {
  await installPageDoubles(page);
  await page.goto('/');
  await expectHome(page);
  // The log grows through the whole test and is compared in full each time, so an extra or missing
  // entry fails at the next comparison.
  await expect.poll(() => wakeLockLog(page)).toEqual(['acquired']);

  const storeSwitch = screen.storeSwitch(page, DEMO.restaurantName);
  await storeSwitch.click();
  await page.getByRole('button', { name: fr('closeStoreActionCta') }).click();
  await expect.poll(() => wakeLockLog(page)).toEqual(['acquired', 'released']);
  // Closed, the page coming back does not take the lock.
  await setPageHidden(page, true);
  await setPageHidden(page, false);

  await storeSwitch.click();
  await page.getByRole('button', { name: fr('openStoreActionCta') }).click();
  // This also proves the closed case: had the page taken the lock on coming back, there would be
  // one more "acquired" here.
  await expect.poll(() => wakeLockLog(page)).toEqual(['acquired', 'released', 'acquired']);

  // The browser drops the lock while the page is hidden; it is taken again when it shows.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  // "dropped" is the browser taking the lock away, "released" the app giving it back.
  await expect
    .poll(() => wakeLockLog(page))
    .toEqual(['acquired', 'released', 'acquired', 'dropped', 'acquired']);

  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: fr('logout'), exact: true }).click();
  // The confirmation's button has the same label as the one that opened it, hence the search
  // inside the dialog.
  await page
    .getByRole('alertdialog', { name: fr('logoutConfirmTitle') })
    .getByRole('button', { name: fr('logout') })
    .click();
  await expectSignInScreen(page);
  // The home lets the lock go as it unmounts, which may come after the sign-in screen is drawn.
  await expect.poll(async () => (await wakeLockLog(page)).at(-1)).toBe('released');
});

test('a hidden tab shows a notification for a new order, and its title carries the count', async ({
  page,
}) => {
  await installPageDoubles(page);
  await page.goto('/');
  await expectHome(page);
  await expect.poll(control.connectedOperators).toContain('op_demo');
  // Opening the app must not ask for permission; the single request counted further down follows
  // the press on the allow button.
  expect(await permissionRequests(page)).toBe(0);

  await screen.navButton(page, 'navStore').click();
  const row = page.getByRole('button', { name: new RegExp(fr('webNotificationsTitle')) });
  await expect(row).toContainText(fr('webNotificationsOffSubtitle'));
  await row.click();
  const asking = page.getByRole('dialog', { name: fr('webNotificationsAskTitle') });
  await expect(asking).toContainText(fr('webNotificationsAskBody'));
  await expectNoSeriousA11yViolations(page, 'notification permission explained (fr)');
  await asking.getByRole('button', { name: fr('webNotificationsAllow') }).click();
  await expect(page.getByText(fr('webNotificationsOnSubtitle'))).toBeVisible();
  expect(await permissionRequests(page)).toBe(1);

  // Leaves the orders for another view, so that the click on the notification has to bring the new
  // orders tab back by itself.
  await screen.navButton(page, 'navHistory').click();
  await setPageHidden(page, true);
  const order = await control.placeOrder({ storeId: DEMO.restaurantId });
  // The full list is compared, so exactly one notification is expected. Its count of 3 is the two
  // orders waiting at the start plus this one.
  await expect
    .poll(() => shownNotifications(page), { timeout: 20_000 })
    .toEqual([
      {
        title: fr('webNotificationTitle'),
        body: fr('webNotificationBody_other', { count: 3 }),
        tag: 'kivo-new-orders',
      },
    ]);
  await expect(page).toHaveTitle('(3) Kivo Partner');

  await clickNotification(page, 0);
  await expect(screen.tab(page, 'tabNew')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.orderCard(page, order)).toBeVisible();
  // Being seen is enough to clear the count from the title; no order has been accepted or removed.
  await setPageHidden(page, false);
  await expect(page).toHaveTitle('Kivo Partner');
});

test('a password reset on another device ends the session: the light says so and leads to sign-in', async ({
  home: page,
}) => {
  await expect(liveLight(page)).toBeVisible();
  // These requests leave from the test process and not from the page, so they stand for another
  // device and the page has to learn of the reset by itself.
  const otp = await fetch(`${AUTH_ORIGIN}/auth/otp/request`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO.phone, countryCode: DEMO.countryCode }),
  });
  expect(otp.ok).toBe(true);
  // Asked for after the request above, which is what makes the server issue a code for this phone.
  const { code } = await control.otp(DEMO.phone);
  const reset = await fetch(`${AUTH_ORIGIN}/auth/password/forgot`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: DEMO.phone,
      countryCode: DEMO.countryCode,
      otp: code,
      newPassword: 'nouveau123',
    }),
  });
  expect(reset.ok).toBe(true);

  const ended = page.getByRole('button', { name: fr('connectionSessionEnded') });
  // Nothing was clicked or reloaded since the reset: the light changes on its own.
  await expect(ended).toBeVisible();
  await expect(liveLight(page)).toBeHidden();
  await ended.click();
  await expect(page.getByText(fr('connectionSessionEndedExplain'))).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'session ended, explained (fr)');
  await page.getByRole('button', { name: fr('logout'), exact: true }).click();
  await page
    .getByRole('alertdialog', { name: fr('logoutConfirmTitle') })
    .getByRole('button', { name: fr('logout') })
    .click();
  await expectSignInScreen(page);
});

for (const language of LANGUAGES) {
  const t = textsOf(language);

  test(`the light, the alarm check, the alerts rows and the chart are accessible (${language})`, async ({
    page,
  }) => {
    await startIn(page, language);
    await installPageDoubles(page);
    // As on the first home of a day: the alarm check is offered.
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.alarm_check_day'));
    // A delivered and a cancelled order give the history something to draw before the chart is
    // checked.
    await control.placeOrder({ storeId: DEMO.restaurantId, status: 'DELIVERED' });
    await control.placeOrder({ storeId: DEMO.restaurantId, status: 'CANCELLED' });
    await homeOf(page);
    const card = page.getByRole('region', { name: t('alarmCheckDailyTitle') });
    await expect(card).toBeVisible();
    await expect(
      page.getByRole('button', { name: t('connectionLive'), exact: true }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(
      page,
      `home with the light and the day's check (${language})`,
    );
    await expectTargetsOfAtLeast44(page, `home with the day's check (${language})`, [
      t('connectionLive'),
      t('dismissCard'),
      t('alarmCheckStart', { seconds: 2 }),
    ]);

    await card.getByRole('button', { name: t('alarmCheckStart', { seconds: 2 }) }).click();
    // This button takes the place of the start button once the check has run, so waiting for it
    // means the result is shown.
    await expect(card.getByRole('button', { name: t('alarmCheckAgain') })).toBeVisible();
    // No permission was granted in this test, so the report offers the allow button measured
    // below.
    await expect(card).toContainText(t('alarmCheckNotificationsOff'));
    await expectNoSeriousA11yViolations(page, `the day's check reported (${language})`);
    await expectTargetsOfAtLeast44(page, `the day's check reported (${language})`, [
      t('webNotificationsAllow'),
      t('alarmCheckAgain'),
    ]);

    await page.getByRole('button', { name: t('connectionLive'), exact: true }).click();
    await expect(page.getByText(t('connectionLiveExplain'))).toBeVisible();
    await expectNoSeriousA11yViolations(page, `the light explained (${language})`);
    await page.keyboard.press('Escape');
    await expect(page.getByText(t('connectionLiveExplain'))).toBeHidden();

    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('navHistory') })
      .click();
    // The chart's text alternative must contain a figure, which can be matched in the same way in
    // every language.
    await expect(page.getByRole('img', { name: /\d/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `history with the chart (${language})`);

    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('navStore') })
      .click();
    const checkRow = page.getByRole('button', { name: new RegExp(t('alarmCheckTitle')) });
    // The row may lie below the visible part of the menu, and it is measured where it is drawn.
    await checkRow.scrollIntoViewIfNeeded();
    await expectNoSeriousA11yViolations(page, `store menu with the alerts (${language})`);
    await expectTargetsOfAtLeast44(page, `store menu with the alerts (${language})`, [
      t('alarmCheckTitle'),
      t('webNotificationsTitle'),
    ]);
    await checkRow.click();
    const sheet = page.getByRole('dialog', { name: t('alarmCheckTitle') });
    // No start button is pressed here: the sheet reaches its result just by being opened.
    await expect(sheet.getByRole('button', { name: t('alarmCheckAgain') })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `alarm check sheet (${language})`);
    // The sheet has to be gone before the next row is pressed, as an open dialog would be in the
    // way.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: new RegExp(t('webNotificationsTitle')) }).click();
    await expect(page.getByRole('dialog', { name: t('webNotificationsAskTitle') })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `notification permission explained (${language})`);
  });
}
