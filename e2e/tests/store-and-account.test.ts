/*
 * Covers what an operator does outside the orders: closing and opening the store, signing out, and
 * deleting the account. Each of these goes through a confirmation, and the tests look at both
 * sides of it, the screen and what the server received or still accepts. Most of it runs as the
 * demo operator, but the deletion uses an account made for the purpose, so that the demo account
 * is still there to sign in at the end.
 */
import { expect, test } from '../support/fixtures.js';
import { control } from '../support/control.js';
import { AUTH_ORIGIN } from '../support/host.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import {
  apiSignIn,
  DEMO,
  expectHome,
  expectSignInScreen,
  submitSignIn,
  TOKEN_KEY,
} from '../support/session.js';

/**
 * Both closing and opening the store send their request to this path.
 */
const forceClosePath = `/api/stores/${DEMO.restaurantId}/force-close`;

/**
 * Preflight requests are left out: the browser sends an OPTIONS request on its own before some
 * calls to another origin, and counting it would make one switch look like two.
 */
async function forceCloseRequests(): Promise<number> {
  return (await control.requests(forceClosePath)).filter(({ method }) => method !== 'OPTIONS')
    .length;
}

test('the header switch closes and opens the store only once confirmed', async ({ home: page }) => {
  const storeSwitch = screen.storeSwitch(page, DEMO.restaurantName);
  await expect(storeSwitch).toHaveAttribute('aria-checked', 'true');

  await storeSwitch.click();
  // A locator is looked up anew at each use, so this one serves for the cancelled attempt and for
  // the confirmed one.
  const closing = page.getByRole('alertdialog', { name: fr('closeStoreConfirmTitle') });
  await expect(closing).toContainText(DEMO.restaurantName);
  await closing.getByRole('button', { name: fr('cancel') }).click();
  await expect(closing).toBeHidden();
  await expect(storeSwitch).toHaveAttribute('aria-checked', 'true');
  // Cancelling must leave the server alone as well as the switch.
  expect(await forceCloseRequests()).toBe(0);

  await storeSwitch.click();
  await closing.getByRole('button', { name: fr('closeStoreActionCta') }).click();
  await expect(storeSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText(fr('closedBanner'))).toBeVisible();
  // Polled because the switch may turn before the request is in the log.
  await expect.poll(forceCloseRequests).toBe(1);

  // The server keeps the state: a fresh start shows the store closed.
  await page.reload();
  // Waits longer because the page starts afresh and has to load the store's state again.
  await expect(storeSwitch).toHaveAttribute('aria-checked', 'false', { timeout: 15_000 });

  await storeSwitch.click();
  const opening = page.getByRole('alertdialog', { name: fr('openStoreConfirmTitle') });
  await opening.getByRole('button', { name: fr('openStoreActionCta') }).click();
  await expect(storeSwitch).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(fr('closedBanner'))).toBeHidden();
  // The count runs over the whole test, so opening adds a second request to the one from closing.
  await expect.poll(forceCloseRequests).toBe(2);
});

test('signing out returns to the sign-in screen with no way back', async ({ home: page }) => {
  // Waits until the operator is connected, so that their absence after signing out is a real
  // change.
  await expect.poll(control.connectedOperators).toContain('op_demo');
  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: fr('logout'), exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: fr('logoutConfirmTitle') });
  await expect(dialog).toContainText(DEMO.restaurantName);
  // The button behind the dialog has the same label, so the click is kept within the dialog.
  await dialog.getByRole('button', { name: fr('logout') }).click();

  await expectSignInScreen(page);
  // The stored token must go too, or the next load would find a session to resume.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  await expect.poll(control.connectedOperators).not.toContain('op_demo');

  // The signed-in screens must not be left in the history: going back leaves the app, and loading
  // it again gives the sign-in screen.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expectSignInScreen(page);
});

test.describe('a throw-away operator', () => {
  // This group signs in with its own account, so the usual demo session would be in the way.
  test.use({ signedIn: false });

  const phone = '699001122';
  const password = 'jetable123';

  test('deletes the account and can no longer sign in', async ({ page }) => {
    // The account is made by direct calls from the test's process, not through the screens. The
    // code must be asked for before it can be read, and registration needs that code.
    const otpRequest = await fetch(`${AUTH_ORIGIN}/auth/otp/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, countryCode: DEMO.countryCode }),
    });
    // Stops here if the request was refused, rather than later with a missing code.
    expect(otpRequest.ok).toBe(true);
    const { code } = await control.otp(phone);
    const registration = await fetch(`${AUTH_ORIGIN}/auth/password/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, countryCode: DEMO.countryCode, otp: code, password }),
    });
    // The number must be free at this point; a refused registration ends the test before the page
    // is opened.
    expect(registration.ok).toBe(true);

    await page.goto('/');
    await submitSignIn(page, phone, password);
    await expect(page.getByRole('tab', { name: fr('tabNew') })).toBeVisible({ timeout: 15_000 });
    await screen.navButton(page, 'navStore').click();
    // Exact, so that a longer label containing these words is not clicked instead.
    await page.getByRole('button', { name: fr('deleteAccount'), exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: fr('deleteAccountConfirmTitle') });
    await dialog.getByRole('button', { name: fr('deleteAccountConfirmButton') }).click();

    await expectSignInScreen(page);
    // A deleted account is refused with the same 401 as a wrong password.
    await expect(apiSignIn(phone, password)).rejects.toThrow('sign-in refused: 401');
    // The demo operator is untouched.
    await submitSignIn(page, DEMO.phone, DEMO.password);
    await expectHome(page);
  });
});
