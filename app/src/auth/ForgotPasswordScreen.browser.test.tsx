/*
 * Drives the password reset in a browser, from the phone number through the code to the new
 * password, with stubbed auth replies and a fake clock. The helpers build on one another: reaching
 * the password step passes through the code step, which renders the screen and sends the number
 * first. Stubs go in before the action that needs them, and the lists they return show what was
 * sent. Countdowns and delays move when a case advances the timers.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AuthService } from '../services/AuthService';
import { answerAuth, codeSent, HomeProbe, refusedWith, signedIn } from '../test/authBackend';
import { frenchTexts } from '../test/frenchTexts';
import { renderScreen } from '../test/renderScreen';
import { clockStill } from '../test/clockStill';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { codeBox, codeBoxValues, typeCode } from '../test/codeBoxes';
import { fakeTimersAndClock } from '../test/fakeClock';

/**
 * Loaded at the top level because the `it.each` tables below read these texts while the cases are
 * being collected, before any hook runs.
 */
const fr = await frenchTexts([
  'forgotPassword',
  'welcomeBack',
  'forgotHeroTitle',
  'forgotPhoneLabel',
  'sendCode',
  'errorPhoneRequired',
  'otpSendFailed',
  'enterCode',
  'forgotOtpModify',
  'forgotOtpResendBySmsAlt',
  'resendWhatsApp',
  'forgotOtpVerifyButton',
  'forgotBackToLogin',
  'partnerPwNewLabel',
  'partnerPwConfirmLabel',
  'forgotPwResetCta',
  'invalidCode',
  'resetFailed',
  'resetSuccessTitle',
  'back',
] as const);

// Installed before each render, so the countdown and the delay before the home are set on the fake
// clock.
beforeEach(() => {
  fakeTimersAndClock();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without `exact`, a name also matches inside a longer label and could find two buttons.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name });
const timer = () => page.getByRole('timer');

/**
 * Only the home is registered, as a probe whose text tells whether there is a screen to go back
 * to. Waiting for the heading ensures the phone step is there before a case acts on it.
 */
async function renderReset(onNewSession?: () => Promise<void>) {
  await renderScreen(() => <ForgotPasswordScreen onNewSession={onNewSession} />, {
    screens: { home: () => HomeProbe },
  });
  await clockStill(heading(fr.forgotHeroTitle)).toBeVisible();
}

/**
 * The default is typed with spaces, so the requests also show that just the digits are sent.
 */
async function sendCode(phone = '6 12 34 56 78') {
  await userEvent.fill(page.getByRole('textbox', { name: fr.forgotPhoneLabel }), phone);
  await button(fr.sendCode).click();
}

/** On the code step, with a code of `seconds` sent; returns the code requests. */
async function toCodeStep(seconds = 120, onNewSession?: () => Promise<void>) {
  // Has to be in place before the number is sent; the returned list keeps filling if more requests
  // reach this stub.
  const requests = answerAuth('/auth/otp/request', codeSent({ expiresInSeconds: seconds }));
  await renderReset(onNewSession);
  await sendCode();
  await clockStill(heading(fr.enterCode)).toBeVisible();
  return requests;
}

/**
 * Typing the four digits is enough to move on; no button is pressed. The code stays valid for 120
 * s, so it does not expire on the way.
 */
async function toPasswordStep(onNewSession?: () => Promise<void>) {
  await toCodeStep(120, onNewSession);
  await typeCode('4821');
  await clockStill(page.getByLabelText(fr.partnerPwNewLabel)).toBeVisible();
}

/**
 * Expects the password step to be showing. Both fields get the same value, so the reset is sent.
 */
async function reset() {
  await userEvent.fill(page.getByLabelText(fr.partnerPwNewLabel), 'nouveau12');
  await userEvent.fill(page.getByLabelText(fr.partnerPwConfirmLabel), 'nouveau12');
  await button(fr.forgotPwResetCta).click();
}

describe('the password reset from the sign-in screen', () => {
  it.each([
    ['its back button', () => button(fr.back).click()],
    ['the browser back', () => history.back()],
    ['the link back to sign-in', () => button(fr.forgotBackToLogin).click()],
  ])('opens over it and closes from its first step by %s', async (_case, leave) => {
    await renderScreen(() => <LoginScreen />);
    await button(fr.forgotPassword).click();
    await clockStill(heading(fr.forgotHeroTitle)).toBeVisible();
    await leave();
    await clockStill(heading(fr.welcomeBack)).toBeVisible();
    // `query()` gives null for a missing element, where `element()` would throw.
    expect(heading(fr.forgotHeroTitle).query()).toBeNull();
  });
});

describe('the phone step', () => {
  it('asks for a number before sending anything', async () => {
    // Stubbed although no request is expected: one sent by mistake would land in the list and fail
    // the last check.
    const requests = answerAuth('/auth/otp/request', codeSent());
    await renderReset();
    await button(fr.sendCode).click();
    await clockStill(page.getByRole('alert')).toHaveTextContent(fr.errorPhoneRequired);
    expect(requests).toEqual([]);
  });

  it.each([
    ['a refusal', refusedWith('OTP_RATE_LIMITED', 429)],
    ['no network', () => HttpResponse.error()],
  ])('stays with otpSendFailed after %s', async (_case, reply) => {
    answerAuth('/auth/otp/request', reply);
    await renderReset();
    await sendCode();
    await clockStill(page.getByRole('alert')).toHaveTextContent(fr.otpSendFailed);
    // The button must come back, so the operator can try again without leaving the step.
    await clockStill(button(fr.sendCode)).toBeEnabled();
  });

  it('asks for the code by WhatsApp for the digits of the number', async () => {
    const requests = await toCodeStep();
    expect(requests).toEqual([{ phone: '612345678', countryCode: '+212', method: 'WhatsApp' }]);
    // The number is shown in pairs from the left, so nine digits leave a single one at the end.
    await clockStill(page.getByText('+212 61 23 45 67 8')).toBeVisible();
  });
});

describe('stepping back', () => {
  it('goes from the password back to the code, digits kept, the countdown still running', async () => {
    await toCodeStep();
    await vi.advanceTimersByTimeAsync(10_000);
    await typeCode('4821');
    await clockStill(page.getByLabelText(fr.partnerPwNewLabel)).toBeVisible();
    await vi.advanceTimersByTimeAsync(5000);

    history.back();
    await clockStill(heading(fr.enterCode)).toBeVisible();
    expect(codeBoxValues()).toEqual(['4', '8', '2', '1']);
    // 120 s less the 10 s before typing and the 5 s on the password step leaves 105 s, so the
    // countdown neither pauses nor restarts between steps.
    await clockStill(timer()).toHaveTextContent('01:45');
  });

  it.each([
    ['the back button', () => button(fr.back).click()],
    ['the browser back', () => history.back()],
    ['the edit pill', () => button(fr.forgotOtpModify).click()],
  ])(
    'goes from the code to the number by %s, and a new code finds the digits',
    async (_case, back) => {
      await toCodeStep();
      await typeCode('48');
      await back();
      await clockStill(heading(fr.forgotHeroTitle)).toBeVisible();
      // Longer than the first code's 120 s, so the 02:00 below can come only from the new code.
      // The two digits typed earlier outlive both the step back and that expiry.
      await vi.advanceTimersByTimeAsync(200_000);

      await button(fr.sendCode).click();
      await clockStill(heading(fr.enterCode)).toBeVisible();
      expect(codeBoxValues()).toEqual(['4', '8', '', '']);
      await clockStill(timer()).toHaveTextContent('02:00');
    },
  );
});

describe('a new code', () => {
  it('cannot be asked for while the code is valid', async () => {
    const requests = await toCodeStep();
    await clockStill(button(fr.forgotOtpResendBySmsAlt)).toBeDisabled();
    // The WhatsApp resend takes the countdown's place once the code has expired, so it is absent
    // here, while the SMS button is present but disabled.
    expect(button(fr.resendWhatsApp).query()).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it.each([
    [fr.forgotOtpResendBySmsAlt, 'SMS'],
    [fr.resendWhatsApp, 'WhatsApp'],
  ])('is asked for by %j with %s once expired, emptying the boxes', async (label, method) => {
    // A 2 s code has run out after the 3 s below.
    await toCodeStep(2);
    await typeCode('48');
    await vi.advanceTimersByTimeAsync(3000);
    await clockStill(codeBox(0)).toBeDisabled();
    // Expiry locks the boxes but keeps their digits; it is the successful resend that empties
    // them.
    expect(codeBoxValues()).toEqual(['4', '8', '', '']);

    // A new stub with its own list, so the first request is not counted among the resends. Its 60
    // s differ from the first 2 s, so 01:00 proves the new expiry is used.
    const resends = answerAuth('/auth/otp/request', codeSent({ expiresInSeconds: 60 }));
    await button(label).click();
    await clockStill(timer()).toHaveTextContent('01:00');
    expect(resends).toEqual([{ phone: '612345678', countryCode: '+212', method }]);
    expect(codeBoxValues()).toEqual(['', '', '', '']);
    await clockStill(codeBox(0)).toBeEnabled();
  });

  it('leaves the code expired when it cannot be sent', async () => {
    await toCodeStep(2);
    await vi.advanceTimersByTimeAsync(3000);
    const resends = answerAuth('/auth/otp/request', refusedWith('NOPE', 500));
    await button(fr.resendWhatsApp).click();
    // The button is enabled before the click too, so without waiting for the request the next
    // check could pass too early.
    await vi.waitUntil(() => resends.length === 1);
    await clockStill(button(fr.resendWhatsApp)).toBeEnabled();
    await clockStill(codeBox(0)).toBeDisabled();
  });
});

// The code travels with the new password, so a wrong one comes to light here, on the password
// step. OTP_INVALID has its own text; the other failures share `resetFailed`.
describe('the reset', () => {
  it.each([
    ['OTP_INVALID', refusedWith('OTP_INVALID'), fr.invalidCode],
    ['another refusal', refusedWith('ACCOUNT_NOT_FOUND', 404), fr.resetFailed],
    ['no network', () => HttpResponse.error(), fr.resetFailed],
  ])('stays on the password step with the error after %s', async (_case, reply, text) => {
    answerAuth('/auth/password/forgot', reply);
    await toPasswordStep();
    await reset();
    await clockStill(page.getByRole('alert')).toHaveTextContent(text);
    await clockStill(button(fr.forgotPwResetCta)).toBeEnabled();
  });

  it('sends the code with the new password, shows the success, then the home with no way back', async () => {
    const resets = answerAuth('/auth/password/forgot', signedIn);
    await toPasswordStep();
    await reset();
    await clockStill(heading(fr.resetSuccessTitle)).toBeVisible();
    expect(resets).toEqual([
      {
        phone: '612345678',
        countryCode: '+212',
        otp: '4821',
        newPassword: 'nouveau12',
        role: 'STORE_OWNER',
      },
    ]);
    // The success stays up for 1500 ms: at 1400 the home must still be absent, and the next 100
    // bring it.
    await vi.advanceTimersByTimeAsync(1400);
    expect(page.getByText(/^home/).query()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    await clockStill(page.getByText('home, can go back: false')).toBeVisible();
    expect(await AuthService.getToken()).toBe('tok-new');
    expect(await AuthService.isRegistrationComplete()).toBe(true);
  });

  it('lets the caller use the new session before the home shows', async () => {
    // Starts as a no-op and becomes the promise's resolver once the callback runs, which lets the
    // case decide when the renewal ends.
    let renewed = (): void => undefined;
    const onNewSession = vi.fn(() => new Promise<void>((resolve) => (renewed = resolve)));
    answerAuth('/auth/password/forgot', signedIn);
    await toPasswordStep(onNewSession);
    await reset();
    await clockStill(heading(fr.resetSuccessTitle)).toBeVisible();
    await vi.advanceTimersByTimeAsync(1500);
    // The delay has passed and the callback is now pending. The token is already stored at this
    // point, so the callback can use it, and the home must keep waiting.
    await vi.waitUntil(() => onNewSession.mock.calls.length === 1);
    expect(await AuthService.getToken()).toBe('tok-new');
    expect(page.getByText(/^home/).query()).toBeNull();

    renewed();
    await clockStill(page.getByText('home, can go back: false')).toBeVisible();
  });
});
