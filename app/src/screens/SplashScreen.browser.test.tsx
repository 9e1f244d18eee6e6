import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { frenchTexts } from '../test/frenchTexts';
import { Navigator, screenRoute } from '../components/navigation/Navigator';
import { LocalizationProvider } from '../l10n/AppLocalizations';
import { AuthService } from '../services/AuthService';
import { loadHomeScreen } from './homeScreenChunk';
import { SplashScreen } from './SplashScreen';

vi.mock('./HomeScreen', async () => {
  const { useNavigator } = await import('../components/navigation/Navigator');
  return {
    HomeScreen: function HomeProbe() {
      return <p>{`home, can go back: ${String(useNavigator().canPop())}`}</p>;
    },
  };
});

const fr = await frenchTexts(['loginButton'] as const);
// The home's code loads while the splash waits; loaded up front here so that the clock alone decides.
await loadHomeScreen();

afterEach(() => {
  vi.useRealTimers();
});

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
      />
    </LocalizationProvider>,
  );
  const logo = screen.getByRole('img', { name: 'Kivo Partner' });
  await expect.element(logo).toBeVisible();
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
      />,
    );
    const logo = screen.getByRole('img', { name: 'Kivo Partner' });
    const home = screen.getByText(/^home/);
    expect(logo.query()).not.toBeNull();
    expect(screen.getByRole('progressbar').query()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1_999);
    expect([logo.query() !== null, home.query() !== null]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([logo.query() !== null, home.query() !== null]).toEqual([false, true]);
  });

  it.each([
    ['a fresh installation', false, false],
    ['a token without the registration flag', true, false],
    ['the registration flag without a sign-in', false, true],
  ])('opens the sign-in screen for %s', async (_case, signedIn, registrationComplete) => {
    if (signedIn) await AuthService.saveAuthData('tok', 'u');
    if (registrationComplete) await AuthService.setRegistrationComplete();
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
    await expect.element(screen.getByText('home, can go back: false')).toBeVisible();
  });
});
