/*
 * Takes one visitor without a session through a refused password, a successful sign-in and a
 * second visit. Everything happens in one page, so each step starts from the state the step before
 * it left.
 */
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import {
  DEMO,
  expectHome,
  expectSignInScreen,
  submitSignIn,
  TOKEN_KEY,
} from '../support/session.js';

test.use({ signedIn: false });

test('first start: splash, a refused password, then the right one, and no way back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Kivo Partner' })).toBeVisible();
  await expectSignInScreen(page);

  await submitSignIn(page, '6 12 34 56 78', 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText(fr('invalidCredentials'));
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  // The number has to outlive the refusal, because the next step fills in the password alone.
  await expect(page.getByRole('textbox', { name: fr('phoneNumber') })).toHaveValue('6 12 34 56 78');

  await page.getByLabel(fr('password'), { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: fr('loginButton') }).click();
  await expectHome(page);

  // Back from the home leaves the application: no entry of the sign-in screen stays behind it.
  await page.goBack();
  // A new tab starts at about:blank, so landing there after a single step back shows that signing
  // in added no history entry.
  await expect(page).toHaveURL('about:blank');

  await page.goto('/');
  await expectHome(page);
  await expect(page.getByRole('button', { name: fr('loginButton') })).toHaveCount(0);
});
