/*
 * Registers a partner from the sign-in screen through number, code and password, and covers the
 * ways this can go wrong: a code that is not sent, is mistyped or expires, and a number already in
 * use. The helpers each handle one step and must be called in the order of the screens. The code
 * is judged only when the account is created, so a refusal shows on the password step. Codes are
 * read back from the sandbox, whose faults and gateway settings steer the failures.
 */
import type { Page } from '@playwright/test';
import {
  codeBox,
  codeSentTo,
  expectSomeHome,
  fillNewPassword,
  typeCode,
  wrongCode,
} from '../support/accounts.js';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO, expectSignInScreen, submitSignIn } from '../support/session.js';
import { pauseClockSoon } from '../support/pageClock.js';

// Applies to every test here, as registration starts from the sign-in screen.
test.use({ signedIn: false });

/**
 * The same number as the spaced one typed in the first test: the sandbox is asked for its code in
 * this form.
 */
const NEW_PHONE = '0655001122';
const PASSWORD = 'boutique24';

const button = (page: Page, key: string) =>
  page.getByRole('button', { name: fr(key), exact: true });

async function startRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'partnerLoginSignUpCta').click();
  await expect(page.getByRole('heading', { name: fr('partnerRegisterTitle') })).toBeVisible();
}

async function sendNumber(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: fr('partnerRegisterPhoneLabel') }).fill(phone);
  await button(page, 'partnerRegisterContinue').click();
}

async function expectCodeScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: fr('enterCode') })).toBeVisible();
}

/**
 * Waits for the password step, then submits. It expects no outcome, because callers use it both
 * for a success and for a refusal.
 */
async function createAccount(page: Page): Promise<void> {
  await expect(
    page.getByRole('heading', { name: fr('partnerPwHeaderTitle'), exact: true }),
  ).toBeVisible();
  await fillNewPassword(page, PASSWORD);
  await button(page, 'partnerPwCreateAccount').click();
}

test('a new partner registers with the code sent, lands on the home, and signs in again', async ({
  page,
}) => {
  await startRegistration(page);
  await sendNumber(page, '06 55 00 11 22');
  await expectCodeScreen(page);
  await expect(page.getByText('+212 06 55 00 11 22')).toBeVisible();
  await typeCode(page, await codeSentTo(NEW_PHONE));
  await createAccount(page);
  await expectSomeHome(page);

  // Back from the home must leave the app for the blank page the tab began on, not return to the
  // registration steps. Opening the app again then shows that the session was kept.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expectSomeHome(page);

  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: fr('logout'), exact: true }).click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: fr('logout') })
    .click();
  await expectSignInScreen(page);
  // The number signs in with or without its leading zero: it is one account.
  await submitSignIn(page, '655001122', PASSWORD);
  await expectSomeHome(page);
});

test('a code that cannot be sent, then a wrong code, then the right one', async ({ page }) => {
  await startRegistration(page);
  // Armed before the number is sent, so the first request for a code is the one that fails.
  await control.armFault({ kind: 'fail', method: 'POST', pathPrefix: '/auth/otp/request' });
  await sendNumber(page, NEW_PHONE);
  await expect(screen.snackBar(page)).toHaveText(fr('otpSendFailed'));
  await expect(page.getByRole('heading', { name: fr('partnerRegisterTitle') })).toBeVisible();

  // The number is not typed again: the failed request must leave the form filled and ready for
  // another press.
  await button(page, 'partnerRegisterContinue').click();
  await expectCodeScreen(page);
  const code = await codeSentTo(NEW_PHONE);
  // The wrong code still leads to the password step, and the alert comes after the account is
  // submitted.
  await typeCode(page, wrongCode(code));
  await createAccount(page);
  await expect(page.getByRole('alert')).toHaveText(fr('invalidCode'));

  await page.goBack();
  await expectCodeScreen(page);
  // Boxes and digits both count from zero, so this retypes the fourth digit alone. The other boxes
  // must have kept theirs through the step back, and wrongCode must differ from the code in that
  // digit only.
  await codeBox(page, 3).click();
  await page.keyboard.type(code[3]!);
  await createAccount(page);
  await expectSomeHome(page);
});

test('a number that already has an account is told so, once its code is right', async ({
  page,
}) => {
  await startRegistration(page);
  await sendNumber(page, DEMO.phone);
  await expectCodeScreen(page);
  await typeCode(page, await codeSentTo(DEMO.phone));
  // The password step is reached as for a new number, and the existing account is revealed only
  // after this submit.
  await createAccount(page);
  await expect(page.getByRole('alert')).toHaveText(fr('alreadyRegistered'));
});

test('an expired code is replaced by a new one, which creates the account', async ({ page }) => {
  await page.clock.install();
  // The 90 seconds of validity are what the countdown shows as 01:30. The forced channel makes the
  // gateway use SMS whatever the page asks for.
  await control.otpGateway({ validitySeconds: 90, forcedChannel: 'sms' });
  await startRegistration(page);
  // The clock stands still while each code is asked for and its countdown read: on a loaded
  // machine a second may pass between the countdown's start and the reading of its first value.
  await pauseClockSoon(page);
  await sendNumber(page, NEW_PHONE);
  await expectCodeScreen(page);
  // Asked for by WhatsApp, sent by SMS: the screen says so and offers WhatsApp instead.
  await expect(page.getByText(fr('partnerOtpCodeSentBy', { method: 'SMS' }))).toBeVisible();
  await expect(button(page, 'partnerOtpResendByWhatsAppAlt')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText(fr('partnerOtpResendIn', { timer: '01:30' }));
  await page.clock.resume();

  // 92 seconds, just past the 90 of validity, so the code has expired and its boxes are locked.
  await page.clock.fastForward('01:32');
  await expect(codeBox(page, 0)).toBeDisabled();
  // Lifts the forced channel before the new request, so that this code can go by WhatsApp.
  await control.otpGateway({ forcedChannel: null });
  await pauseClockSoon(page);
  await button(page, 'resendWhatsApp').click();
  await expect(page.getByRole('timer')).toHaveText(fr('partnerOtpResendIn', { timer: '01:30' }));
  await expect(page.getByText(fr('partnerOtpCodeSentBy', { method: 'WhatsApp' }))).toBeVisible();
  await page.clock.resume();

  // Read after the second request, so that the code typed is the replacement and not the expired
  // one.
  await typeCode(page, await codeSentTo(NEW_PHONE));
  await createAccount(page);
  await expectSomeHome(page);
});
