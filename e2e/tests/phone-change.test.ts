/*
 * Changes the operator's phone number from the store menu, passing through a wrong password, a
 * server refusal, the operator's own number, a number already taken and a wrong code before it
 * succeeds. One test carries the same screens through all of these, so each refusal must leave the
 * operator able to go on from where they are. After the change the session is over, the old number
 * is refused, and the new one signs in with the unchanged password.
 */
import type { Page } from '@playwright/test';
import { codeBox, codeSentTo, registerOperator, typeCode, wrongCode } from '../support/accounts.js';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import {
  apiSignIn,
  DEMO,
  expectHome,
  expectSignInScreen,
  submitSignIn,
} from '../support/session.js';

/**
 * Registered at the start of the test, so that it is taken by the time the demo operator asks for
 * it.
 */
const OTHER_OPERATOR = '699001122';
const NEW_PHONE = '677001122';

const button = (page: Page, key: string) =>
  page.getByRole('button', { name: fr(key), exact: true });
const codeStep = (page: Page) => page.getByText(fr('changePhoneOtpSubtitle'));

/**
 * Needs the number step to be open, and fill replaces whatever number was left there. Waiting for
 * the code step means a caller can look up the code straight afterwards.
 */
async function askCodeFor(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: fr('changePhoneNewLabel') }).fill(phone);
  await button(page, 'changePhoneSendCode').click();
  await expect(codeStep(page)).toBeVisible();
}

/** Back from the code step to the number, by the screen's own back button. */
async function backToNumber(page: Page): Promise<void> {
  await button(page, 'back').click();
  await expect(page.getByRole('heading', { name: fr('changePhoneNewNumberTitle') })).toBeVisible();
}

test('the number changes after every refusal an operator can meet, and signs in anew', async ({
  home: page,
}) => {
  await registerOperator(OTHER_OPERATOR, 'autre-compte1');
  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: new RegExp(fr('menuChangePhone')) }).click();

  const password = page.getByLabel(fr('changePhonePasswordLabel'), { exact: true });
  // A wrong password keeps the operator on this step, so the same field is filled again. The
  // second try is sent with Enter instead of the button, which covers both ways.
  await password.fill('pas-le-bon');
  await button(page, 'changePhoneContinue').click();
  await expect(page.getByRole('alert')).toHaveText(fr('passwordIncorrect'));
  await password.fill(DEMO.password);
  await password.press('Enter');
  await expect(page.getByRole('heading', { name: fr('changePhoneNewNumberTitle') })).toBeVisible();
  // Looked for within the main region only, so the number shown elsewhere on the page would not
  // count.
  await expect(page.getByRole('main').getByText(DEMO.phone, { exact: true })).toBeVisible();

  // The server's own words are shown as it wrote them.
  await control.armFault({
    kind: 'reply',
    method: 'POST',
    pathPrefix: '/auth/otp/request',
    json: { success: false, message: '<i>Numéro temporairement bloqué</i>' },
  });
  // Done by hand because askCodeFor waits for the code step, which this refusal must not reach.
  // The same request succeeds right after, so the fault has to be used up by this one.
  await page.getByRole('textbox', { name: fr('changePhoneNewLabel') }).fill(NEW_PHONE);
  await button(page, 'changePhoneSendCode').click();
  // The text is compared as the reader sees it: the tags must appear as plain characters, not turn
  // the words italic.
  await expect(page.getByRole('alert')).toHaveText('<i>Numéro temporairement bloqué</i>');

  // The operator's own number gets its code like another would; the refusal comes once the code is
  // typed.
  await askCodeFor(page, DEMO.phone);
  await typeCode(page, await codeSentTo(DEMO.phone));
  await expect(screen.snackBar(page)).toHaveText(fr('sameNumberError'));
  await backToNumber(page);

  await askCodeFor(page, OTHER_OPERATOR);
  await typeCode(page, await codeSentTo(OTHER_OPERATOR));
  await expect(screen.snackBar(page)).toHaveText(fr('numberAlreadyUsed'));
  await backToNumber(page);

  await askCodeFor(page, NEW_PHONE);
  const code = await codeSentTo(NEW_PHONE);
  // The screen stays on the code step after a wrong code, so the digits can be corrected in place.
  await typeCode(page, wrongCode(code));
  await expect(screen.snackBar(page)).toHaveText(fr('codeIncorrect'));
  // Boxes count from 0, so this is the fourth. Only its digit is typed again, which works because
  // the wrong code differs from the right one there alone. No button follows: the last digit sends
  // the code.
  await codeBox(page, 3).click();
  await page.keyboard.type(code[3]!);

  await expectSignInScreen(page);
  await expect(screen.snackBar(page)).toHaveText(fr('phoneUpdatedReconnect'));
  // The channel must close as well, or the signed-out page would go on receiving orders.
  await expect.poll(control.connectedOperators).not.toContain('op_demo');
  // The sign-in screen has to be the first entry the app left in the history, so going back leaves
  // the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  await expect(apiSignIn(DEMO.phone, DEMO.password)).rejects.toThrow('sign-in refused: 401');
  await page.goto('/');
  // The password was not part of the change, so the old one goes with the new number.
  await submitSignIn(page, NEW_PHONE, DEMO.password);
  await expectHome(page);
});
