/*
 * Runs the splash screen on a fake clock inside a real Navigator and checks where it leads after
 * its 2 s wait. Each test first writes its sign-in state through AuthService, then renders, then
 * moves the clock by hand. That order matters because the splash starts its timer and first reads
 * the sign-in state as it mounts. The sign-in screen is the real one, while home is replaced by a
 * probe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { frenchTexts } from '../test/frenchTexts';
import { clockStill } from '../test/clockStill';
import { Navigator, screenRoute, useNavigator } from '../components/navigation/Navigator';
import { LocalizationProvider } from '../l10n/AppLocalizations';
import { SCREEN_LOADERS } from '../screenLoaders';
import { secretStore, setSecretStore } from '../platform/secretStore';
import { AuthService } from '../services/AuthService';
import { SplashScreen } from './SplashScreen';

/**
 * Puts the result of canPop() in its text, so one text check shows both that home opened and that
 * nothing lies under it.
 */
function HomeProbe() {
  return <p>{`home, can go back: ${String(useNavigator().canPop())}`}</p>;
}
// Already loaded, as the home's code is by the time the splash has waited: the clock alone decides.
const SCREENS = { ...SCREEN_LOADERS, home: () => HomeProbe };

const fr = await frenchTexts(['loginButton'] as const);

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The fake clock goes in before the render, because the splash sets its timeout on mount and a
 * real timeout would ignore the advances made later.
 */
async function renderSplash() {
  vi.useFakeTimers();
  const screen = await render(
    <LocalizationProvider locale="fr">
      <Navigator
        initialRoute={screenRoute(
          () => (
            <SplashScreen />
          ),
          'splash',
        )}
        screens={SCREENS}
      />
    </LocalizationProvider>,
  );
  const logo = screen.getByRole('img', { name: 'Kivo Partner' });
  await clockStill(logo).toBeVisible();
  return { screen, logo };
}

describe('SplashScreen', () => {
  it('shows the logo and a spinner for 2 s', async () => {
    await AuthService.saveAuthData('tok', 'u');
    await AuthService.setRegistrationComplete();
    vi.useFakeTimers();
    // No texts to load on the way home, so the splash is up at once and the clock starts here;
    // the checks read the page directly because polling would move the fake clock.
    const screen = await render(
      <Navigator
        initialRoute={screenRoute(
          () => (
            <SplashScreen />
          ),
          'splash',
        )}
        screens={SCREENS}
      />,
    );
    const logo = screen.getByRole('img', { name: 'Kivo Partner' });
    const home = screen.getByText(/^home/);
    expect(logo.query()).not.toBeNull();
    expect(screen.getByRole('progressbar').query()).not.toBeNull();
    // 1,999 ms is one short of the splash delay: the logo must still be there and home absent. The
    // single millisecond that follows completes 2,000 and swaps the pair.
    await vi.advanceTimersByTimeAsync(1_999);
    expect([logo.query() !== null, home.query() !== null]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([logo.query() !== null, home.query() !== null]).toEqual([false, true]);
  });

  const signIn = async () => {
    await AuthService.saveAuthData('tok', 'u');
    await AuthService.setRegistrationComplete();
  };

  // Each row prepares a session that lacks at least one of the three parts the splash asks for:
  // the signed-in flag, the registration flag and a readable token.
  it.each([
    ['a fresh installation', async () => undefined],
    ['a token without the registration flag', () => AuthService.saveAuthData('tok', 'u')],
    ['the registration flag without a sign-in', () => AuthService.setRegistrationComplete()],
    [
      'both flags whose token is gone',
      async () => {
        await signIn();
        await secretStore().remove('auth_token');
      },
    ],
    [
      'both flags and a secure store that cannot be read',
      async () => {
        await signIn();
        // Only get is replaced; the rest of the current store is kept. The rejection reaches the
        // splash as an exception, which it must treat as signed out.
        setSecretStore({ ...secretStore(), get: () => Promise.reject(new Error('keystore')) });
      },
    ],
  ])('opens the sign-in screen for %s', async (_case, arrange) => {
    await arrange();
    const { screen, logo } = await renderSplash();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect.element(screen.getByRole('button', { name: fr.loginButton })).toBeVisible();
    await expect.element(logo).not.toBeInTheDocument();
  });

  it('opens the home screen, with no way back, when both flags are set', async () => {
    await AuthService.saveAuthData('tok', 'u');
    await AuthService.setRegistrationComplete();
    const { screen } = await renderSplash();
    await vi.advanceTimersByTimeAsync(2_000);
    // "false" proves that the splash was replaced rather than covered: a pushed home could go back
    // to it.
    await expect.element(screen.getByText('home, can go back: false')).toBeVisible();
  });
});
