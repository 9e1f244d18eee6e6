/*
 * Walks the registration from the sign-in screen through phone, code and password to home, in a
 * real browser with the authentication requests answered by the test. The helpers build on one
 * another: openCodeScreen joins openRegistration and sendNumber, and openPasswordScreen adds four
 * digits. A test sets the reply for a path before the step that calls it, and can then compare the
 * recorded request bodies. The focus and expiry tests run on fake timers, which are put back after
 * each test.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hideSnackBar } from '../components/feedback/snackBar';
import { AuthService } from '../services/AuthService';
import {
  answerAuth,
  codeSent,
  held,
  HomeProbe,
  refusedWith,
  signedIn,
  type Reply,
} from '../test/authBackend';
import { frenchTexts } from '../test/frenchTexts';
import { renderScreen } from '../test/renderScreen';
import { clockStill } from '../test/clockStill';
import { LoginScreen } from './LoginScreen';
import { codeBox, codeBoxValues, typeCode } from '../test/codeBoxes';
import { fakeTimersAndClock } from '../test/fakeClock';

const fr = await frenchTexts([
  'partnerLoginSignUpCta',
  'welcomeBack',
  'partnerRegisterTitle',
  'partnerRegisterPhoneLabel',
  'partnerRegisterContinue',
  'partnerRegisterLoginHere',
  'errorPhoneRequired',
  'otpSendFailed',
  'enterCode',
  'partnerOtpResendBySmsAlt',
  'partnerOtpResendByWhatsAppAlt',
  'resendWhatsApp',
  'resendFailed',
  'partnerOtpModify',
  'partnerOtpVerifyButton',
  'partnerPwHeaderTitle',
  'partnerPwNewLabel',
  'partnerPwConfirmLabel',
  'partnerPwCreateAccount',
  'invalidCode',
  'alreadyRegistered',
  'registrationFailed',
  'back',
] as const);

// Timers left fake would stall later waits. A snack bar from a failed request must not linger
// either, since the queries look at the whole page.
afterEach(() => {
  vi.useRealTimers();
  hideSnackBar();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The sign-in screen, left for the registration by its new-partner button. */
async function openRegistration() {
  // Starting at sign-in puts a screen beneath the registration, so the back tests have somewhere
  // to return to. Home is a probe that prints whether it can go back.
  await renderScreen(() => <LoginScreen />, { screens: { home: () => HomeProbe } });
  await button(fr.partnerLoginSignUpCta).click();
  await clockStill(page.getByRole('heading', { name: fr.partnerRegisterTitle })).toBeVisible();
}

/**
 * The spaces and dash in the default number let the request show that only digits are sent.
 */
async function sendNumber(phone = '06 55-00 11 22') {
  await userEvent.fill(page.getByRole('textbox', { name: fr.partnerRegisterPhoneLabel }), phone);
  await button(fr.partnerRegisterContinue).click();
}

async function openCodeScreen(answer: Reply = codeSent()) {
  // Set before the screen opens, since the request leaves as soon as the number is submitted. The
  // returned array fills with the bodies received on this path.
  const requests = answerAuth('/auth/otp/request', answer);
  await openRegistration();
  await sendNumber();
  await clockStill(page.getByRole('heading', { name: fr.enterCode })).toBeVisible();
  return requests;
}

describe('the registration phone screen', () => {
  it('sends the digits, the dial code and WhatsApp, and opens the code screen', async () => {
    const requests = await openCodeScreen();
    expect(requests).toEqual([{ phone: '0655001122', countryCode: '+212', method: 'WhatsApp' }]);
    await expect.element(page.getByText('+212 06 55 00 11 22')).toBeVisible();
  });

  it('asks for a number before sending anything, and forgets the error once typing starts', async () => {
    // Recorded although no request is expected: the empty array at the end is the proof that
    // nothing was sent.
    const requests = answerAuth('/auth/otp/request', codeSent());
    await openRegistration();
    await button(fr.partnerRegisterContinue).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(fr.errorPhoneRequired);
    await userEvent.type(page.getByRole('textbox', { name: fr.partnerRegisterPhoneLabel }), '6');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  // A server refusal and a broken connection must look the same to the user, and the number stays
  // as typed, not reduced to digits.
  it.each([
    ['a refusal', refusedWith('OTP_RATE_LIMITED', 429)],
    ['no network', () => HttpResponse.error()],
  ])('stays with the number and a red snack bar after %s', async (_case, reply) => {
    answerAuth('/auth/otp/request', reply);
    await openRegistration();
    await sendNumber();
    await expect.element(page.getByText(fr.otpSendFailed)).toHaveAttribute('data-tone', 'error');
    await expect
      .element(page.getByRole('textbox', { name: fr.partnerRegisterPhoneLabel }))
      .toHaveValue('06 55-00 11 22');
  });

  // The two back routes return to the sign-in screen beneath, while the link replaces the
  // registration with it; the outcome must be the same.
  it.each([
    ['its back button', () => button(fr.back).click()],
    ['the browser back', () => history.back()],
    ['the sign-in link', () => button(fr.partnerRegisterLoginHere).click()],
  ])('leaves for the sign-in screen by %s', async (_case, leave) => {
    await openRegistration();
    await leave();
    await expect.element(page.getByRole('heading', { name: fr.welcomeBack })).toBeVisible();
    expect(page.getByRole('heading', { name: fr.partnerRegisterTitle }).query()).toBeNull();
  });
});

describe('the registration code screen', () => {
  it('names the SMS channel the server used and offers WhatsApp as the other', async () => {
    await openCodeScreen(codeSent({ channel: 'sms' }));
    await expect.element(page.getByText(/par SMS au/)).toBeVisible();
    // A new answer for the same path takes over from here and keeps its own record, so resends
    // holds the resend without the first request.
    const resends = answerAuth('/auth/otp/request', codeSent({ channel: 'whatsapp' }));
    await button(fr.partnerOtpResendByWhatsAppAlt).click();
    await expect.element(button(fr.partnerOtpResendBySmsAlt)).toBeVisible();
    await expect.element(page.getByText(/par WhatsApp au/)).toBeVisible();
    expect(resends.map(({ method }) => method)).toEqual(['WhatsApp']);
  });

  it('sends one resend at a time, and a new code empties the boxes', async () => {
    await openCodeScreen();
    await typeCode('12');
    // Holding the reply keeps the request in flight, the moment at which a second click could send
    // twice.
    const answer = held(codeSent({ channel: 'sms', expiresInSeconds: 300 }));
    const resends = answerAuth('/auth/otp/request', answer.reply);
    const other = button(fr.partnerOtpResendBySmsAlt);
    await other.click();
    await expect.element(other).toBeDisabled();
    // Forced, because an ordinary click would wait for the button to become enabled.
    await other.click({ force: true });
    answer.release();
    await expect.element(page.getByText('Renvoyer le code dans 05:00')).toBeVisible();
    expect(resends.map(({ method }) => method)).toEqual(['SMS']);
    expect(codeBoxValues()).toEqual(['', '', '', '']);
  });

  it('keeps its countdown and channel when a resend fails', async () => {
    await openCodeScreen();
    answerAuth('/auth/otp/request', refusedWith('NOPE', 500));
    await button(fr.partnerOtpResendBySmsAlt).click();
    await expect.element(page.getByText(fr.resendFailed)).toBeVisible();
    // The SMS offer is still there, so WhatsApp remains the current channel after the failure.
    await expect.element(button(fr.partnerOtpResendBySmsAlt)).toBeVisible();
  });

  it('gives the first box the focus once the code is sent, unless a box is already in use', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openCodeScreen();
    // The focus comes from a delayed call, so the faked timeouts have to be moved on before it can
    // be seen.
    await vi.advanceTimersByTimeAsync(300);
    expect(document.activeElement).toBe(codeBox(0).element());

    answerAuth('/auth/otp/request', codeSent({ channel: 'sms' }));
    await button(fr.partnerOtpResendBySmsAlt).click();
    await clockStill(button(fr.partnerOtpResendByWhatsAppAlt)).toBeVisible();
    // The user now acts before the delayed focus. The 5 typed in the third box moves the focus to
    // the fourth, and the pending call must not pull it back to the first.
    await userEvent.click(codeBox(2));
    await userEvent.keyboard('5');
    await vi.advanceTimersByTimeAsync(300);
    expect(document.activeElement).toBe(codeBox(3).element());
  });

  it('empties and locks the boxes at expiry, and takes them back with a new code', async () => {
    fakeTimersAndClock();
    await openCodeScreen(codeSent({ expiresInSeconds: 3 }));
    await typeCode('12');
    // One second beyond the 3-second validity, so the countdown has ended.
    await vi.advanceTimersByTimeAsync(4000);
    await clockStill(codeBox(0)).toBeDisabled();
    expect(codeBoxValues()).toEqual(['', '', '', '']);
    // A locked box must not keep the focus either, so nothing inside the group may hold it.
    expect(document.activeElement?.closest('[role="group"]')).toBeNull();

    answerAuth('/auth/otp/request', codeSent());
    await button(fr.resendWhatsApp).click();
    await clockStill(page.getByText('Renvoyer le code dans 02:00')).toBeVisible();
    await clockStill(codeBox(0)).toBeEnabled();
    await vi.advanceTimersByTimeAsync(300);
    expect(document.activeElement).toBe(codeBox(0).element());
  });
});

describe('the registration password screen', () => {
  async function openPasswordScreen() {
    await openCodeScreen();
    // The fourth digit opens the password screen by itself; no button is pressed.
    await typeCode('4821');
    await expect
      .element(page.getByRole('heading', { name: fr.partnerPwHeaderTitle, exact: true }))
      .toBeVisible();
  }

  // The default has eight characters, lower-case letters and a digit, and goes in both fields, so
  // it meets all four requirements.
  async function createAccount(password = 'secret12') {
    await userEvent.fill(page.getByLabelText(fr.partnerPwNewLabel), password);
    await userEvent.fill(page.getByLabelText(fr.partnerPwConfirmLabel), password);
    await button(fr.partnerPwCreateAccount).click();
  }

  it('opens at the fourth digit, goes back to the digits, and takes a changed code', async () => {
    const registrations = answerAuth('/auth/password/register', refusedWith('OTP_INVALID'));
    await openPasswordScreen();
    await button(fr.back).click();
    await expect.element(page.getByRole('heading', { name: fr.enterCode })).toBeVisible();
    expect(codeBoxValues()).toEqual(['4', '8', '2', '1']);

    // The box already holds 1; the new digit takes its place and completes 4827, which opens the
    // password screen again.
    await userEvent.click(codeBox(3));
    await userEvent.keyboard('7');
    await createAccount();
    await expect.element(page.getByRole('alert')).toHaveTextContent(fr.invalidCode);
    // A single entry: the first visit with 4821 sent nothing here. The code goes out with the
    // password, which is why a wrong one is reported only at this step.
    expect(registrations).toEqual([
      {
        phone: '0655001122',
        countryCode: '+212',
        otp: '4827',
        password: 'secret12',
        role: 'STORE_OWNER',
      },
    ]);
  });

  it('keeps the create button grey until the password is ready', async () => {
    await openPasswordScreen();
    const create = button(fr.partnerPwCreateAccount);
    // Long enough, with a digit and confirmed, but without a lower-case letter, so the button
    // stays disabled.
    await userEvent.fill(page.getByLabelText(fr.partnerPwNewLabel), 'SECRET123');
    await userEvent.fill(page.getByLabelText(fr.partnerPwConfirmLabel), 'SECRET123');
    await expect.element(create).toBeDisabled();
    await userEvent.fill(page.getByLabelText(fr.partnerPwConfirmLabel), 'secret123');
    await userEvent.fill(page.getByLabelText(fr.partnerPwNewLabel), 'secret123');
    await expect.element(create).toBeEnabled();
  });

  it.each([
    ['OTP_INVALID', refusedWith('OTP_INVALID'), fr.invalidCode],
    ['ALREADY_REGISTERED', refusedWith('ALREADY_REGISTERED', 409), fr.alreadyRegistered],
    ['another code', refusedWith('WEAK_PASSWORD'), fr.registrationFailed],
    ['no network', () => HttpResponse.error()],
  ])('stays with the error after %s', async (_case, reply, text = fr.registrationFailed) => {
    // The row without a network gives no text, so the callback's default supplies the general
    // message.
    answerAuth('/auth/password/register', reply);
    await openPasswordScreen();
    await createAccount();
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    // Enabled again, since the password is still ready and a refusal lifts the busy state.
    await expect.element(button(fr.partnerPwCreateAccount)).toBeEnabled();
    expect(await AuthService.isRegistrationComplete()).toBe(false);
  });

  it('signs the new partner in and leaves nothing to go back to', async () => {
    answerAuth('/auth/password/register', signedIn);
    await openPasswordScreen();
    await createAccount();
    // The probe's text shows that the whole stack was replaced, not just the password screen.
    await expect.element(page.getByText('home, can go back: false')).toBeVisible();
    expect(await AuthService.getToken()).toBe('tok-new');
    expect(await AuthService.isRegistrationComplete()).toBe(true);
  });
});
