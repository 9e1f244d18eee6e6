/*
 * Drives the phone change from the menu that opens it to the result it closes with, against faked
 * server answers. Helpers build on each other: one opens the screen with a session saved, the next
 * passes the password step, the last gets a code sent and lands on the code boxes. Tests start
 * from the helper that reaches their step and register the answers they need before the action
 * that sends the request. The recorded request bodies are then compared with what was typed. Time
 * is faked throughout, so code expiry is reached by advancing the timers.
 */
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hideSnackBar } from '../../components/feedback/snackBar';
import { useNavigator } from '../../components/navigation/Navigator';
import { AuthService } from '../../services/AuthService';
import { answerAuth, codeSent, held, refusedWith } from '../../test/authBackend';
import { frenchTexts } from '../../test/frenchTexts';
import { renderScreen } from '../../test/renderScreen';
import { clockStill } from '../../test/clockStill';
import { codeBox, codeBoxValues, typeCode } from '../../test/codeBoxes';
import { fakeTimersAndClock } from '../../test/fakeClock';

/**
 * Loaded once, before any test is declared, because the it.each tables below read these texts
 * while the tests are being collected.
 */
const fr = await frenchTexts([
  'changePhoneIdentityTitle',
  'changePhonePasswordLabel',
  'changePhoneContinue',
  'changePhonePasswordForgot',
  'passwordRequired',
  'passwordIncorrect',
  'connectionError',
  'changePhoneNewNumberTitle',
  'changePhoneNewLabel',
  'changePhoneSendCode',
  'phoneRequired',
  'sendFailed',
  'changePhoneOtpSubtitle',
  'changePhoneOtpModify',
  'changePhoneOtpResendBySmsAlt',
  'changePhoneOtpVerifyButton',
  'resendFailedShort',
  'phoneUpdatedReconnect',
  'codeIncorrect',
  'sameNumberError',
  'numberAlreadyUsed',
  'updateFailed',
  'back',
] as const);

beforeEach(() => {
  // Installed before the screen renders, so that the code countdown runs on the fake clock and
  // advanceTimersByTimeAsync can move it.
  fakeTimersAndClock();
});
afterEach(() => {
  vi.useRealTimers();
  // The snack bar is raised through a plain function and not by the screen's own tree, so a
  // message is hidden here lest the next test find it.
  hideSnackBar();
});

/** The menu the screen is opened from, showing what it closed with. */
function Opener({ phone }: { phone: string }) {
  const navigator = useNavigator();
  const [closedWith, setClosedWith] = useState<string>('—');
  return (
    <main>
      <button
        type="button"
        onClick={async () => {
          // Resolves when the screen closes, with the value it was closed with.
          const result = await navigator.open('changePhone', {
            currentPhone: phone,
            currentDialCode: '+212',
          });
          // String() makes a close without a result readable as "undefined", which differs from
          // the dash shown while nothing has closed yet.
          setClosedWith(String(result));
        }}
      >
        Changer
      </button>
      <p>{`closed with: ${closedWith}`}</p>
    </main>
  );
}

/**
 * An exact name keeps a label from also matching a longer one that contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name });
const passwordField = () => page.getByLabelText(fr.changePhonePasswordLabel, { exact: true });
const numberField = () => page.getByRole('textbox', { name: fr.changePhoneNewLabel });

/**
 * Saves a session first, so that tests can tell whether the token outlives a step or is cleared by
 * the change.
 */
async function openScreen(phone = '+212 6 12 34 56 78') {
  await AuthService.saveAuthData('tok-1', 'u1');
  await renderScreen(() => <Opener phone={phone} />);
  await button('Changer').click();
  await clockStill(heading(fr.changePhoneIdentityTitle)).toBeVisible();
}

/**
 * The reply carries a token of its own, which lets a test show that checking the password leaves
 * the stored one alone.
 */
const accepted = () => HttpResponse.json({ success: true, token: 'ignored', clientId: 'u1' });

/**
 * Registers the accepting login answer itself, so a test starting here needs none for the
 * password.
 */
async function toNumberStep() {
  answerAuth('/auth/password/login', accepted);
  await openScreen();
  await userEvent.fill(passwordField(), 'demo1234');
  await button(fr.changePhoneContinue).click();
  await clockStill(heading(fr.changePhoneNewNumberTitle)).toBeVisible();
}

/**
 * Returns the recorded code requests. The number is typed with spaces, "6 55 00 11 22", and is
 * expected to be sent as "655001122".
 */
async function toCodeStep(answer = codeSent({ expiresIn: 120 })) {
  const requests = answerAuth('/auth/otp/request', answer);
  await toNumberStep();
  await userEvent.fill(numberField(), '6 55 00 11 22');
  await button(fr.changePhoneSendCode).click();
  await clockStill(page.getByText(fr.changePhoneOtpSubtitle)).toBeVisible();
  return requests;
}

describe('the password step', () => {
  it('checks the password as typed, spaces included, for the national number', async () => {
    const checks = answerAuth('/auth/password/login', accepted);
    await openScreen('+212 6 12 34 56 78');
    await userEvent.fill(passwordField(), '  demo1234 ');
    await userEvent.keyboard('{Enter}');
    await clockStill(heading(fr.changePhoneNewNumberTitle)).toBeVisible();
    // The number given as "+212 6 12 34 56 78" goes out without its dial code or spaces, while the
    // password keeps the two spaces before it and the one after.
    expect(checks).toEqual([
      { phone: '612345678', countryCode: '+212', password: '  demo1234 ', role: 'STORE_OWNER' },
    ]);
    // The session is still the one saved on opening, not the token in the login reply.
    expect(await AuthService.getToken()).toBe('tok-1');
  });

  // Emptiness is judged on the trimmed text, so three spaces count as no password and no request
  // leaves.
  it('sends nothing for a password of spaces only', async () => {
    const checks = answerAuth('/auth/password/login', accepted);
    await openScreen();
    await userEvent.fill(passwordField(), '   ');
    await button(fr.changePhoneContinue).click();
    await clockStill(page.getByRole('alert')).toHaveTextContent(fr.passwordRequired);
    expect(checks).toEqual([]);
  });

  // A 401 means the password was wrong. An unreadable page or a failed connection says nothing
  // about the password, so both give the connection message.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'INVALID_CREDENTIALS' }, { status: 401 }),
      fr.passwordIncorrect,
    ],
    ['an error page', () => new HttpResponse('<html>', { status: 502 }), fr.connectionError],
    ['no network', () => HttpResponse.error(), fr.connectionError],
  ])('stays with the error after %s', async (_case, reply, text) => {
    answerAuth('/auth/password/login', reply);
    await openScreen();
    await userEvent.fill(passwordField(), 'wrong');
    await button(fr.changePhoneContinue).click();
    await clockStill(page.getByRole('alert')).toHaveTextContent(text);
    // An enabled button shows that the busy flag was lowered after the failure, so the operator
    // can try again.
    await clockStill(button(fr.changePhoneContinue)).toBeEnabled();
  });

  // The forgotten-password button closes the screen just as going back does, and the opener gets
  // undefined in all three cases.
  it.each([
    ['its back button', () => button(fr.back).click()],
    ['the browser back', () => history.back()],
    ['the forgotten-password button', () => button(fr.changePhonePasswordForgot).click()],
  ])('closes without a result by %s', async (_case, leave) => {
    await openScreen();
    await leave();
    await clockStill(page.getByText('closed with: undefined')).toBeVisible();
  });
});

describe('the number step', () => {
  it('asks for a number before sending anything', async () => {
    const requests = answerAuth('/auth/otp/request', codeSent());
    await toNumberStep();
    await button(fr.changePhoneSendCode).click();
    await clockStill(page.getByRole('alert')).toHaveTextContent(fr.phoneRequired);
    expect(requests).toEqual([]);
  });

  // The server's message is shown as it stands, except for the rate-limit code, which reads as the
  // ordinary send failure, as does a missing message.
  it.each([
    ["the server's own text, as text", refusedWith('<b>Numéro bloqué</b>'), '<b>Numéro bloqué</b>'],
    ['sendFailed without one', () => HttpResponse.json({ success: false }), fr.sendFailed],
    ['sendFailed for too many codes', refusedWith('OTP_RATE_LIMITED', 429), fr.sendFailed],
    ['connectionError without network', () => HttpResponse.error(), fr.connectionError],
  ])('shows %s when the code is not sent', async (_case, reply, text) => {
    answerAuth('/auth/otp/request', reply);
    await toNumberStep();
    await userEvent.fill(numberField(), '655001122');
    await button(fr.changePhoneSendCode).click();
    await clockStill(page.getByRole('alert')).toHaveTextContent(text);
    // No b element inside the alert means the tags in the server's message were rendered as
    // characters, not as markup.
    expect(document.querySelector('[role="alert"] b')).toBeNull();
  });

  // The body decides, not the status: success true with a 500 still leads to the code step.
  it('sends the code by WhatsApp, and goes on even when the status says otherwise', async () => {
    const requests = await toCodeStep(() => HttpResponse.json({ success: true }, { status: 500 }));
    expect(requests).toEqual([{ phone: '655001122', countryCode: '+212', method: 'WhatsApp' }]);
    await clockStill(page.getByText('+212 655001122')).toBeVisible();
    // The reply names no expiry, so the 2:00 shown comes from a fallback of 120 seconds.
    await clockStill(page.getByRole('timer')).toHaveTextContent('2:00');
  });
});

describe('the code step', () => {
  it('sends the change as the fourth digit comes, with the dial code as digits', async () => {
    const changes = answerAuth('/auth/me/change-phone', refusedWith('OTP_INVALID'));
    await toCodeStep();
    await typeCode('4821');
    await clockStill(page.getByText(fr.codeIncorrect)).toHaveAttribute('data-tone', 'error');
    // The change sends the dial code as "212", whereas the code request sends it as "+212".
    expect(changes).toEqual([{ countryCode: '212', phone: '655001122', otp: '4821' }]);

    // Overwriting the last box turns 4821 into 4827. The code is complete again, so a second
    // request goes out without a tap on the button.
    await userEvent.click(codeBox(3));
    await userEvent.keyboard('7');
    await vi.waitUntil(() => changes.length === 2);
    expect(changes[1]).toMatchObject({ otp: '4827' });
  });

  it.each([
    ['SAME_PHONE', fr.sameNumberError],
    ['PHONE_ALREADY_IN_USE', fr.numberAlreadyUsed],
    ['SOMETHING_ELSE', fr.updateFailed],
  ])('shows the refusal %s, keeping the code to send again', async (message, text) => {
    answerAuth('/auth/me/change-phone', refusedWith(message, 409));
    await toCodeStep();
    await typeCode('4821');
    await clockStill(page.getByText(text)).toBeVisible();
    // The digits stay after a refusal, so the same code can be sent again with the button.
    expect(codeBoxValues()).toEqual(['4', '8', '2', '1']);
    await clockStill(button(fr.changePhoneOtpVerifyButton)).toBeEnabled();
  });

  // A reply that cannot be parsed makes the call throw, and the screen shows the error's message
  // behind its prefix.
  it('tells what went wrong when the change cannot be read', async () => {
    answerAuth('/auth/me/change-phone', () => new HttpResponse('<html>', { status: 502 }));
    await toCodeStep();
    await typeCode('4821');
    await clockStill(page.getByText(/^Erreur : /)).toBeVisible();
  });

  // There are two ways back from the code: the pill's edit button moves to the number and keeps
  // what was typed, while the back control also cancels the countdown and empties the boxes.
  it('goes back to the number emptying the boxes, where the pill keeps them', async () => {
    await toCodeStep();
    await typeCode('48');
    await button(fr.changePhoneOtpModify).click();
    await clockStill(heading(fr.changePhoneNewNumberTitle)).toBeVisible();
    // Twenty of the 120 seconds pass, well short of the expiry that would empty the boxes by
    // itself.
    await vi.advanceTimersByTimeAsync(20_000);
    answerAuth('/auth/otp/request', codeSent({ expiresIn: 120 }));
    await button(fr.changePhoneSendCode).click();
    await clockStill(page.getByText(fr.changePhoneOtpSubtitle)).toBeVisible();
    expect(codeBoxValues()).toEqual(['4', '8', '', '']);

    history.back();
    await clockStill(heading(fr.changePhoneNewNumberTitle)).toBeVisible();
    history.back();
    await clockStill(heading(fr.changePhoneIdentityTitle)).toBeVisible();
    // The screen holds the typed text of all its steps, so going back finds the password still
    // filled in. The number also survives, which is why it is not typed again below.
    await clockStill(passwordField()).toHaveValue('demo1234');
    await userEvent.click(button(fr.changePhoneContinue));
    await button(fr.changePhoneSendCode).click();
    await clockStill(page.getByText(fr.changePhoneOtpSubtitle)).toBeVisible();
    expect(codeBoxValues()).toEqual(['', '', '', '']);
  });

  it('empties the boxes at expiry, and resends by SMS one request at a time', async () => {
    await toCodeStep(codeSent({ expiresIn: 2 }));
    await typeCode('48');
    // The code lasts 2 seconds, so advancing 3 takes it past its expiry.
    await vi.advanceTimersByTimeAsync(3000);
    await clockStill(codeBox(0)).toBeDisabled();
    expect(codeBoxValues()).toEqual(['', '', '', '']);

    // Holding the reply keeps the resend in flight until release(), so that the second tap lands
    // while the first is still waiting.
    const answer = held(codeSent({ expiresIn: 90 }));
    const resends = answerAuth('/auth/otp/request', answer.reply);
    const resend = button(fr.changePhoneOtpResendBySmsAlt);
    await resend.click();
    await clockStill(resend).toBeDisabled();
    // Force is needed because a normal click would wait for the disabled button to become enabled.
    await resend.click({ force: true });
    answer.release();
    // The new countdown runs from the resend's own expiry: 90 seconds reads 1:30.
    await clockStill(page.getByRole('timer')).toHaveTextContent('1:30');
    expect(resends).toEqual([{ phone: '655001122', countryCode: '+212', method: 'SMS' }]);
    await clockStill(codeBox(0)).toBeEnabled();
  });

  // Unlike on the number step, the server's own word for the refusal is not shown here; the short
  // resend failure is.
  it('says so when the resend is refused', async () => {
    await toCodeStep(codeSent({ expiresIn: 1 }));
    await vi.advanceTimersByTimeAsync(2000);
    answerAuth('/auth/otp/request', refusedWith('NOPE'));
    await button(fr.changePhoneOtpResendBySmsAlt).click();
    await clockStill(page.getByText(fr.resendFailedShort)).toBeVisible();
  });

  // The order matters to the opener: by the time it receives true, the stored token is already
  // gone.
  it('clears the session and closes with true once the number has changed', async () => {
    answerAuth('/auth/me/change-phone', () => HttpResponse.json({ success: true, message: '' }));
    await toCodeStep();
    await typeCode('4821');
    await clockStill(page.getByText('closed with: true')).toBeVisible();
    await clockStill(page.getByText(fr.phoneUpdatedReconnect)).toBeVisible();
    expect(await AuthService.getToken()).toBeNull();
    expect(await AuthService.isLoggedIn()).toBe(false);
  });
});
