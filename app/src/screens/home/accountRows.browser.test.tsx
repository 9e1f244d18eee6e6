/*
 * Runs the phone change and password reset from the store menu through the real screens, with the
 * backend's answers replaced. The first must end on the login screen without a sign-out question;
 * the second must return to the home with its real-time channel already reconnected. Each test
 * sets its answers before opening the row, then reads the spies of the shared harness and the
 * stored token.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hideSnackBar } from '../../components/feedback/snackBar';
import { AuthService } from '../../services/AuthService';
import { answerAuth, codeSent, signedIn } from '../../test/authBackend';
import { frenchTexts } from '../../test/frenchTexts';
import { installHomeHarness, openHome } from '../../test/home/homeTestApp';
import { useHomeBackend } from '../../test/home/homeTestBackend';
import { typeCode } from '../../test/codeBoxes';

/**
 * Loaded before the tests are declared, so they find elements by the same French texts the screens
 * display.
 */
const fr = await frenchTexts([
  'navStore',
  'menuChangePhone',
  'menuChangePassword',
  'changePhonePasswordLabel',
  'changePhoneContinue',
  'changePhoneNewLabel',
  'changePhoneSendCode',
  'phoneUpdatedReconnect',
  'logoutConfirmTitle',
  'welcomeBack',
  'forgotPhoneLabel',
  'sendCode',
  'partnerPwNewLabel',
  'partnerPwConfirmLabel',
  'forgotPwResetCta',
  'resetSuccessTitle',
  'tabNew',
] as const);

const home = installHomeHarness();

// A message still showing at the end of one test would otherwise be on screen in the next.
afterEach(() => {
  hideSnackBar();
});

/**
 * Starts from a freshly opened home and goes through the store tab. The title is matched as a
 * pattern because the row's accessible name may hold more than its title, such as the subtitle.
 */
async function openRow(title: string): Promise<void> {
  await openHome();
  await page.getByRole('button', { name: fr.navStore }).click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
}

describe('the phone change row', () => {
  it('checks the profile number, and after the change signs out at once, without asking', async () => {
    useHomeBackend({ profile: { phone: '0612345678', countryCode: '212' } });
    // Collects the login requests sent, which the last assertion compares with the one expected.
    const checks = answerAuth('/auth/password/login', signedIn);
    answerAuth('/auth/otp/request', codeSent());
    answerAuth('/auth/me/change-phone', () => HttpResponse.json({ success: true, message: '' }));
    await openRow(fr.menuChangePhone);

    await userEvent.fill(page.getByLabelText(fr.changePhonePasswordLabel), 'demo1234');
    await page.getByRole('button', { name: fr.changePhoneContinue }).click();
    await userEvent.fill(page.getByRole('textbox', { name: fr.changePhoneNewLabel }), '655001122');
    await page.getByRole('button', { name: fr.changePhoneSendCode }).click();
    await typeCode('4821');

    await expect.element(page.getByText(fr.welcomeBack)).toBeVisible();
    await expect.element(page.getByText(fr.phoneUpdatedReconnect)).toBeVisible();
    // The sign-out question belongs to the menu's logout row; a completed phone change goes
    // straight to ending the session.
    expect(page.getByRole('alertdialog', { name: fr.logoutConfirmTitle }).query()).toBeNull();
    expect(home.realtime.disconnect).toHaveBeenCalledTimes(1);
    expect(await AuthService.getToken()).toBeNull();
    // One check only, made with the profile's number and not the new one. The profile's code '212'
    // goes out as '+212'.
    expect(checks).toEqual([
      { phone: '0612345678', countryCode: '+212', password: 'demo1234', role: 'STORE_OWNER' },
    ]);
  });
});

describe('the password row', () => {
  it('connects the real-time channel with the new session before the home shows again', async () => {
    useHomeBackend();
    answerAuth('/auth/otp/request', codeSent());
    answerAuth('/auth/password/forgot', signedIn);
    await openRow(fr.menuChangePassword);

    await userEvent.fill(page.getByRole('textbox', { name: fr.forgotPhoneLabel }), '612345678');
    await page.getByRole('button', { name: fr.sendCode }).click();
    await typeCode('4821');
    await userEvent.fill(page.getByLabelText(fr.partnerPwNewLabel), 'nouveau12');
    await userEvent.fill(page.getByLabelText(fr.partnerPwConfirmLabel), 'nouveau12');
    await page.getByRole('button', { name: fr.forgotPwResetCta }).click();
    await expect.element(page.getByText(fr.resetSuccessTitle)).toBeVisible();
    // Success is on screen but the channel has not been touched yet: reconnecting belongs to
    // leaving this screen, not to the server's answer.
    expect(home.realtime.reconnect).not.toHaveBeenCalled();

    // Moves the clock past the success screen's delay, after which the home's tabs are back.
    await vi.advanceTimersByTimeAsync(1500);
    await expect.element(page.getByRole('tab', { name: new RegExp(fr.tabNew) })).toBeVisible();
    // The first connection comes from opening the home at the start, the second from the home
    // showing again.
    await vi.waitUntil(() => home.realtime.connect.mock.calls.length === 2);
    // Vitest numbers calls across all mocks in one sequence, so calls of two different spies can
    // be put in order.
    const [reconnected] = home.realtime.reconnect.mock.invocationCallOrder;
    const [, homeConnected] = home.realtime.connect.mock.invocationCallOrder;
    // With reconnect as call 5 and the home's second connect as call 6, 5 < 6 passes. A missing
    // second connect becomes 0, which no call number is below, so the test fails.
    expect(reconnected).toBeLessThan(homeConnected ?? 0);
    expect(await AuthService.getToken()).toBe('tok-new');
  });
});
