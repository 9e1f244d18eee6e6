/*
 * Runs the login screen in a real browser inside its navigator and the French localization, with
 * faked network answers and a faked keyboard. renderLogin mounts the screen and hands out locators
 * plus a submit helper, while useBackend decides what the login endpoint answers. Tests then check
 * three outcomes: the text on screen, the bodies recorded in requests, and what AuthService has
 * stored. A backend answer or a replaced secret store has to be in place before the form is
 * submitted.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Navigator, screenRoute } from '../components/navigation/Navigator';
import { LocalizationProvider } from '../l10n/AppLocalizations';
import { secretStore, setSecretStore } from '../platform/secretStore';
import { AuthService } from '../services/AuthService';
import { HomeProbe } from '../test/authBackend';
import { requests, useBackend } from '../test/fakeBackend';
import { SCREEN_LOADERS } from '../screenLoaders';
import { LoginScreen } from './LoginScreen';
import { frenchTexts } from '../test/frenchTexts';
import { keyboard } from '../test/fakeKeyboard';

// Vitest hoists this call above the imports, so the screen's keyboard code loads the fake that the
// tests drive through keyboard.show.
vi.mock('../platform/keyboard', () => import('../test/fakeKeyboard'));

// The home screen opens the live channel and polls; here it only has to show where sign-in led.
const SCREENS = { ...SCREEN_LOADERS, home: () => HomeProbe };

/**
 * Awaited at module level because the it.each tables below read fr while the tests are still being
 * collected, before any hook has run.
 */
const fr = await frenchTexts([
  'phoneNumber',
  'password',
  'loginButton',
  'errorPhoneRequired',
  'errorPasswordRequired',
  'invalidCredentials',
  'loginSessionNotStored',
  'loginNetworkError',
  'loginServerError',
  'showPassword',
  'hidePassword',
  'partnerLoginRememberMe',
  'welcomeBack',
  'partnerLoginNewPartnerTitle',
] as const);

/**
 * Used both to answer the call and to pick it out of the recorded requests, so it must match the
 * address AuthApi posts to.
 */
const LOGIN_URL = 'http://127.0.0.1:8085/auth/password/login';

interface Deferred {
  promise: Promise<void>;
  release: () => void;
}

/**
 * The Promise executor runs synchronously, so release already holds the resolver when the object
 * is returned; before that it is a function that does nothing.
 */
function deferred(): Deferred {
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

const loginAnswers = (reply: () => Response | Promise<Response>) => http.post(LOGIN_URL, reply);

/**
 * Built anew on each call, since the body of a Response can be read just once. The session test
 * looks for these same two values in storage.
 */
const accepted = () => HttpResponse.json({ success: true, token: 'tok-42', clientId: 'client-7' });
const refused = () => HttpResponse.json({ message: 'INVALID_CREDENTIALS' }, { status: 401 });

async function renderLogin() {
  const screen = await render(
    <LocalizationProvider locale="fr">
      <Navigator
        initialRoute={screenRoute(
          () => (
            <LoginScreen />
          ),
          'login',
        )}
        screens={SCREENS}
      />
    </LocalizationProvider>,
  );
  // Waiting for the phone field ensures the screen has been drawn before a test acts on it.
  const phone = screen.getByRole('textbox', { name: fr.phoneNumber });
  await expect.element(phone).toBeVisible();
  // Without exact, a longer label that merely contains this text would match as well.
  const password = screen.getByLabelText(fr.password, { exact: true });
  const signIn = screen.getByRole('button', { name: fr.loginButton });
  // Locators are looked up when used, so error can be handed out now although no alert exists
  // until something fails.
  return {
    screen,
    phone,
    password,
    signIn,
    error: screen.getByRole('alert'),
    /** Types both fields and taps the sign-in button once. */
    async submit(phoneText: string, passwordText: string): Promise<void> {
      await userEvent.fill(phone, phoneText);
      await userEvent.fill(password, passwordText);
      await userEvent.click(signIn);
    },
  };
}

async function sentBodies(): Promise<unknown[]> {
  // Reads a clone, because reading a body consumes it and the recorded request should stay
  // readable for another call.
  return Promise.all(
    requests
      .filter((request) => request.url === LOGIN_URL)
      .map((request) => request.clone().json()),
  );
}

beforeEach(() => {
  keyboard.reset();
});

afterEach(() => {
  // Clears the state kept on the current history entry, leaving the address alone, so that one
  // test's navigation does not leak into the next.
  history.replaceState(null, '');
});

describe('LoginScreen validation', () => {
  // The second row passes only because the phone is trimmed before the check: three spaces become
  // '' and count as missing. The third gets past the phone check and stops at the password.
  it.each([
    ['both fields empty', '', '', fr.errorPhoneRequired],
    ['a phone of white space', '   ', 'secret', fr.errorPhoneRequired],
    ['an empty password', '0612345678', '', fr.errorPasswordRequired],
  ])('shows an error and sends nothing for %s', async (_case, phoneText, passwordText, text) => {
    const { phone, password, signIn, error } = await renderLogin();
    if (phoneText) await userEvent.fill(phone, phoneText);
    if (passwordText) await userEvent.fill(password, passwordText);
    await userEvent.click(signIn);
    await expect.element(error).toHaveTextContent(text);
    expect(requests).toHaveLength(0);
  });
});

describe('LoginScreen sign-in', () => {
  it('sends the digits of the phone, the dial code and the password as typed', async () => {
    useBackend(loginAnswers(refused));
    const { error, submit } = await renderLogin();
    // Everything but digits is dropped from the phone, so ' 06 12-34 56 78 ' goes out as
    // 0612345678 with its leading zero. The single space is a valid password, since that field is
    // compared with '' untrimmed.
    await submit(' 06 12-34 56 78 ', ' ');
    await expect.element(error).toHaveTextContent(fr.invalidCredentials);
    expect(await sentBodies()).toEqual([
      { phone: '0612345678', countryCode: '+212', password: ' ', role: 'STORE_OWNER' },
    ]);
  });

  // Only a refusal blames the password: the others would send a good one to be reset.
  it.each([
    ['a refused password', refused, fr.invalidCredentials],
    [
      'a server error page',
      () => new HttpResponse('<html>oops</html>', { status: 502 }),
      fr.loginServerError,
    ],
    ['no network', () => HttpResponse.error(), fr.loginNetworkError],
    [
      'a success with an empty token',
      () => HttpResponse.json({ success: true, token: '', clientId: 'client-7' }),
      fr.loginServerError,
    ],
    [
      'a success with a token that is no text',
      () => HttpResponse.json({ success: true, token: 42, clientId: 'client-7' }),
      fr.loginServerError,
    ],
  ])('says what happened for %s and keeps the fields', async (_case, reply, text) => {
    // A session from before makes the later check meaningful: after a failed attempt the token
    // must still be 'earlier', not replaced or erased.
    await AuthService.saveAuthData('earlier', 'u0');
    useBackend(loginAnswers(reply));
    const { phone, password, signIn, error, submit } = await renderLogin();
    await submit('0612345678', 'wrong');
    await expect.element(error).toHaveTextContent(text);
    // The button coming back shows that the loading state ended, so the operator can correct the
    // fields and try again.
    await expect.element(signIn).toBeEnabled();
    await expect.element(phone).toHaveValue('0612345678');
    await expect.element(password).toHaveValue('wrong');
    expect(await AuthService.getToken()).toBe('earlier');
    expect(await AuthService.isRegistrationComplete()).toBe(false);
  });

  it('says so when the phone cannot keep an accepted sign-in, instead of blaming the password', async () => {
    useBackend(loginAnswers(accepted));
    // Keeps the rest of the store and makes just the writes fail, so the server accepts the
    // sign-in but the session cannot be saved.
    setSecretStore({ ...secretStore(), set: () => Promise.reject(new Error('keystore locked')) });
    const { signIn, error, submit } = await renderLogin();
    await submit('612345678', 'right');
    await expect.element(error).toHaveTextContent(fr.loginSessionNotStored);
    await expect.element(signIn).toBeEnabled();
    // The flag is set after a successful result, which a failed save must prevent.
    expect(await AuthService.isRegistrationComplete()).toBe(false);
  });

  it('keeps the error while the operator types', async () => {
    useBackend(loginAnswers(refused));
    const { phone, password, error, submit } = await renderLogin();
    await submit('0612345678', 'wrong');
    await expect.element(error).toHaveTextContent(fr.invalidCredentials);
    // type appends to what is there, unlike fill, so both change handlers run with the alert
    // showing.
    await userEvent.type(password, '-again');
    await userEvent.type(phone, '9');
    await expect.element(error).toHaveTextContent(fr.invalidCredentials);
  });

  it('stores the session and replaces the whole history with the home screen', async () => {
    useBackend(loginAnswers(accepted));
    const { screen, submit } = await renderLogin();
    await submit('612345678', 'right');
    // The probe prints whether the navigator can go back; false proves that the login screen was
    // replaced and not merely covered.
    await expect.element(screen.getByText('home, can go back: false')).toBeVisible();
    expect(screen.container.querySelector('form')).toBeNull();
    expect(await AuthService.getToken()).toBe('tok-42');
    expect(await AuthService.getUserId()).toBe('client-7');
    expect(await AuthService.isLoggedIn()).toBe(true);
    expect(await AuthService.isRegistrationComplete()).toBe(true);
  });

  it('sends one request however often the button is tapped, with a spinner meanwhile', async () => {
    const answer = deferred();
    useBackend(
      loginAnswers(async () => {
        // Holds the answer back so that the later taps all land while the first request is
        // pending.
        await answer.promise;
        return refused();
      }),
    );
    const { screen, phone, password, signIn, error } = await renderLogin();
    await userEvent.fill(phone, '0612345678');
    await userEvent.fill(password, 'pw');
    await userEvent.dblClick(signIn);
    await expect.element(signIn).toBeDisabled();
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    // force skips the wait for an enabled button, which would otherwise block here because the
    // button is disabled.
    await userEvent.click(signIn, { force: true });
    await userEvent.keyboard('{Enter}');
    // Released after the last attempt; an earlier answer would end the loading state and make a
    // further tap a legitimate second request.
    answer.release();
    await expect.element(error).toHaveTextContent(fr.invalidCredentials);
    expect(await sentBodies()).toHaveLength(1);
  });

  it('shows or hides the password with the eye button', async () => {
    const { screen, password } = await renderLogin();
    await expect.element(password).toHaveAttribute('type', 'password');
    // The button is found by a name that changes with the state: the show text while hidden, the
    // hide text once visible.
    await userEvent.click(screen.getByRole('button', { name: fr.showPassword }));
    await expect.element(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: fr.hidePassword }));
    await expect.element(password).toHaveAttribute('type', 'password');
  });

  it('toggles remember-me from its label, starting checked', async () => {
    const { screen } = await renderLogin();
    const rememberMe = screen.getByRole('checkbox', { name: fr.partnerLoginRememberMe });
    await expect.element(rememberMe).toBeChecked();
    // Clicks the text instead of the input, which proves that the label is tied to the checkbox.
    await userEvent.click(screen.getByText(fr.partnerLoginRememberMe));
    await expect.element(rememberMe).not.toBeChecked();
  });
});

describe('LoginScreen with the keyboard open', () => {
  it('hides the header and the new-partner card, and brings them back', async () => {
    const { screen } = await renderLogin();
    const title = screen.getByRole('heading', { name: fr.welcomeBack });
    const newPartner = screen.getByRole('heading', { name: fr.partnerLoginNewPartnerTitle });
    await expect.element(title).toBeVisible();
    await expect.element(newPartner).toBeVisible();

    // 320 is above the screen's limit of 100, so it goes compact. The title stays mounted but
    // becomes aria-hidden, which role queries skip; the card is really removed.
    keyboard.show({ height: 320, covered: 320 });
    await expect.element(title).not.toBeInTheDocument();
    await expect.element(newPartner).not.toBeInTheDocument();

    // 80 is below the limit although the keyboard still covers something, so this checks the
    // threshold and not just a closed keyboard.
    keyboard.show({ height: 80, covered: 80 });
    await expect.element(title).toBeInTheDocument();
    await expect.element(newPartner).toBeVisible();
  });
});
