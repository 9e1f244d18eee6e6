/*
 * Resets a forgotten password by two routes, from the sign-in screen and from the store menu, and
 * proves the change against the backend. Both routes share the steps from the phone number to the
 * success view, then expect the home without a further sign-in. The menu route also guards the
 * real-time channel: with the page's clock stopped after the reset, a new order must still arrive
 * as a socket frame and as a card.
 */
import type { Page } from '@playwright/test';
import { codeSentTo, fillNewPassword, typeCode } from '../support/accounts.js';
import { control, type PlacedOrder } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { apiSignIn, DEMO, expectHome } from '../support/session.js';
import { pauseClockSoon } from '../support/pageClock.js';

/**
 * Must differ from the demo password, since the old one is expected to be refused afterwards.
 */
const NEW_PASSWORD = 'nouveau2025';

const button = (page: Page, key: string) =>
  page.getByRole('button', { name: fr(key), exact: true });

/** From the phone step to the success view, with the code read from the sandbox. */
async function resetPassword(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: fr('forgotHeroTitle') })).toBeVisible();
  await page.getByRole('textbox', { name: fr('forgotPhoneLabel') }).fill(DEMO.phone);
  await button(page, 'sendCode').click();
  await expect(page.getByRole('heading', { name: fr('enterCode') })).toBeVisible();
  await typeCode(page, await codeSentTo(DEMO.phone));
  await fillNewPassword(page, NEW_PASSWORD);
  await button(page, 'forgotPwResetCta').click();
  await expect(page.getByRole('heading', { name: fr('resetSuccessTitle') })).toBeVisible();
}

/**
 * Asks the sign-in API directly, so the page's own session cannot hide a reset that never took
 * effect.
 */
async function expectOnlyTheNewPassword(): Promise<void> {
  await expect(apiSignIn(DEMO.phone, DEMO.password)).rejects.toThrow('sign-in refused: 401');
  await expect(apiSignIn(DEMO.phone, NEW_PASSWORD)).resolves.toEqual(expect.any(String));
}

test.describe('signed out', () => {
  test.use({ signedIn: false });

  test('a forgotten password is reset from the sign-in screen, stepping back on the way', async ({
    page,
  }) => {
    await page.goto('/');
    await button(page, 'forgotPassword').click();
    await page.getByRole('textbox', { name: fr('forgotPhoneLabel') }).fill(DEMO.phone);
    await button(page, 'sendCode').click();
    await expect(page.getByRole('heading', { name: fr('enterCode') })).toBeVisible();
    // The browser's back (Android's button) goes back a step, then leaves for the sign-in.
    await page.goBack();
    await expect(page.getByRole('heading', { name: fr('forgotHeroTitle') })).toBeVisible();
    await page.goBack();
    await expect(button(page, 'loginButton')).toBeVisible();

    // The flow was left, so it starts again from the phone step, where resetPassword expects to
    // begin.
    await button(page, 'forgotPassword').click();
    await resetPassword(page);
    await expectHome(page);
    await expectOnlyTheNewPassword();
  });
});

/** Records the real-time frames the sandbox sends the page. */
async function watchRealtime(page: Page): Promise<string[]> {
  const received: string[] = [];
  // Call this before the page loads, because a socket opened earlier is not routed.
  await page.routeWebSocket(/\/ws$/, (socket) => {
    const server = socket.connectToServer();
    // Once a handler is set on the server side, Playwright stops forwarding its frames by itself.
    // Without the send below the page would receive nothing. Frames from the page to the server
    // still pass on their own.
    server.onMessage((frame) => {
      received.push(String(frame));
      socket.send(frame);
    });
  });
  return received;
}

async function expectDelivered(page: Page, received: string[], order: PlacedOrder) {
  // The frame proves the order came over the socket, and the card proves the page made use of it.
  await expect.poll(() => received.some((frame) => frame.includes(order.id))).toBe(true);
  await expect(screen.orderCard(page, order)).toBeVisible();
}

test('a reset from the store menu keeps the orders coming in real time', async ({ page }) => {
  const received = await watchRealtime(page);
  // Installed before the page loads, so that the app's timers run on the clock that is stopped
  // later.
  await page.clock.install();
  await page.goto('/');
  await expectHome(page);
  await expect.poll(control.connectedOperators).toContain('op_demo');

  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: new RegExp(fr('menuChangePassword')) }).click();
  await resetPassword(page);
  await expectHome(page);
  // From here the page's clock stands still: no poll runs, and no reconnect delay ends. The
  // channel must already be on its way with the new session, and only it can bring the order.
  await pauseClockSoon(page);
  await expect.poll(control.connectedOperators).toContain('op_demo');
  const order = await control.placeOrder({ storeId: DEMO.restaurantId });
  await expectDelivered(page, received, order);
  await expect(screen.alarmBar(page)).toBeVisible();
  await expectOnlyTheNewPassword();
});
