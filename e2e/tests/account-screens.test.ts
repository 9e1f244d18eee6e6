/*
 * Walks the registration, password reset and phone change screens in each language of LANGUAGES,
 * and runs the accessibility and tap-area checks at the stops along the way. A test brings the
 * page to a state, usually waits for a heading, alert or field that proves the state is drawn,
 * then calls the shared check with a label naming the screen and language. Steps inside a test
 * depend on the ones before: a code can be fetched only after its number has been submitted. The
 * registration and reset walks run signed out, while the phone change starts from the home.
 */
import type { Page } from '@playwright/test';
import { codeSentTo, fillNewPassword, typeCode } from '../support/accounts.js';
import { expectNoSeriousA11yViolations } from '../support/accessibility.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { DEMO, homeOf, startIn } from '../support/session.js';
import { smallTouchTargets } from '../support/touchTargets.js';

/** The accessibility check and the 44 px tap areas, on the screen as it stands. */
async function check(page: Page, shown: string): Promise<void> {
  await expectNoSeriousA11yViolations(page, shown);
  await test.step(`touch targets: ${shown}`, async () => {
    // Soft, so a small target fails the test without stopping the walk, and one run can report
    // several screens. Comparing with an empty array puts the offending targets themselves in the
    // failure message.
    expect.soft(await smallTouchTargets(page), `targets under 44 × 44 px on ${shown}`).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  const t = textsOf(language);
  // The exact match keeps a label from also finding a longer one that contains it, which would
  // make the click ambiguous.
  const button = (page: Page, key: string) =>
    page.getByRole('button', { name: t(key), exact: true });

  test.describe(`in ${language}`, () => {
    test.describe('signed out', () => {
      // Holds for this describe block alone; the phone change test below stays outside it and
      // keeps the fixture's default.
      test.use({ signedIn: false });

      test(`the registration screens pass (${language})`, async ({ page }) => {
        await startIn(page, language);
        await page.goto('/');
        await button(page, 'partnerLoginSignUpCta').click();
        await expect(page.getByRole('heading', { name: t('partnerRegisterTitle') })).toBeVisible();
        await check(page, `registration phone (${language})`);
        // Continuing with an empty field is what raises the alert, so the error state is checked
        // before any number is typed.
        await button(page, 'partnerRegisterContinue').click();
        await expect(page.getByRole('alert')).toHaveText(t('errorPhoneRequired'));
        await check(page, `registration phone with its error (${language})`);

        await page.getByRole('textbox', { name: t('partnerRegisterPhoneLabel') }).fill('655001122');
        await button(page, 'partnerRegisterContinue').click();
        await expect(page.getByRole('heading', { name: t('enterCode') })).toBeVisible();
        await check(page, `registration code (${language})`);

        // The code is looked up by the digits typed above, so the two literals have to change
        // together.
        await typeCode(page, await codeSentTo('655001122'), t);
        await expect(
          page.getByRole('heading', { name: t('partnerPwHeaderTitle'), exact: true }),
        ).toBeVisible();
        await check(page, `registration password (${language})`);
        // The two values differ in their last character, 1 against 2, which gives the filled but
        // mismatched state. The test ends there without pressing a button.
        await page.getByLabel(t('partnerPwNewLabel'), { exact: true }).fill('abcdefg1');
        await page.getByLabel(t('partnerPwConfirmLabel'), { exact: true }).fill('abcdefg2');
        await check(page, `registration password typed, not matching (${language})`);
      });

      test(`the password reset steps pass (${language})`, async ({ page }) => {
        await startIn(page, language);
        await page.goto('/');
        await button(page, 'forgotPassword').click();
        await expect(page.getByRole('heading', { name: t('forgotHeroTitle') })).toBeVisible();
        await check(page, `reset phone step (${language})`);
        await button(page, 'sendCode').click();
        await expect(page.getByRole('alert')).toHaveText(t('errorPhoneRequired'));
        await check(page, `reset phone step with its error (${language})`);

        await page.getByRole('textbox', { name: t('forgotPhoneLabel') }).fill(DEMO.phone);
        await button(page, 'sendCode').click();
        await expect(page.getByRole('heading', { name: t('enterCode') })).toBeVisible();
        await check(page, `reset code step (${language})`);

        await typeCode(page, await codeSentTo(DEMO.phone), t);
        await fillNewPassword(page, 'nouveau2025', t);
        await check(page, `reset password step (${language})`);
      });
    });

    test(`the phone change steps pass (${language})`, async ({ page }) => {
      await startIn(page, language);
      await homeOf(page);
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navStore') })
        .click();
      // As a pattern, the label may match anywhere in the button's name, so the menu row can carry
      // other text beside it.
      await page.getByRole('button', { name: new RegExp(t('menuChangePhone')) }).click();
      await expect(
        page.getByRole('heading', { name: t('changePhoneIdentityTitle') }),
      ).toBeVisible();
      await check(page, `phone change, password (${language})`);
      await button(page, 'changePhoneContinue').click();
      await expect(page.getByRole('alert')).toHaveText(t('passwordRequired'));
      await check(page, `phone change, password with its error (${language})`);

      // The identity step has to accept this password before the new number screen appears, so it
      // must be the demo account's current one.
      await page.getByLabel(t('changePhonePasswordLabel'), { exact: true }).fill(DEMO.password);
      await button(page, 'changePhoneContinue').click();
      await expect(
        page.getByRole('heading', { name: t('changePhoneNewNumberTitle') }),
      ).toBeVisible();
      await check(page, `phone change, new number (${language})`);
      await page.getByRole('button', { name: new RegExp(t('phoneFieldCountry')) }).click();
      await expect(
        page.getByRole('searchbox', { name: t('phoneFieldSearchCountry') }),
      ).toBeVisible();
      // The country sheet gets the accessibility check alone, without the tap-area measure. Escape
      // then closes it so that the number field underneath can be filled.
      await expectNoSeriousA11yViolations(page, `phone change, country sheet (${language})`);
      await page.keyboard.press('Escape');

      await page.getByRole('textbox', { name: t('changePhoneNewLabel') }).fill('677001122');
      await button(page, 'changePhoneSendCode').click();
      await expect(page.getByText(t('changePhoneOtpSubtitle'))).toBeVisible();
      await check(page, `phone change, code (${language})`);
    });
  });
}
