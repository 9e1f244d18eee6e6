/*
 * Signs in through the real form and saves the browser state to SIGNED_IN_STATE, but only after
 * the home is shown and a token is in local storage.
 */
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { expect, test as setup } from '@playwright/test';
import { control } from '../support/control.js';
import { SIGNED_IN_STATE } from '../support/fixtures.js';
import { DEMO, expectHome, submitSignIn, TOKEN_KEY } from '../support/session.js';

setup('the demo operator signs in once through the sign-in screen', async ({ page }) => {
  await control.reset();
  await page.goto('/');
  await submitSignIn(page, DEMO.phone, DEMO.password);
  await expectHome(page);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
  // With recursive set, missing parent folders are created and an existing folder is no error.
  await mkdir(dirname(SIGNED_IN_STATE), { recursive: true });
  await page.context().storageState({ path: SIGNED_IN_STATE });
});
