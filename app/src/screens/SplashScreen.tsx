import { useEffect, useEffectEvent } from 'react';
import { AppColors } from '../config/theme';
import { useNavigator, useRoute } from '../components/navigation/Navigator';
import { Spinner } from '../components/Spinner';
import { AuthService } from '../services/AuthService';
import styles from './SplashScreen.module.css';

const SPLASH_DELAY_MS = 2000;

/**
 * A session is complete with both flags and a token. The flags can outlive the token (a restored
 * backup, a secure store that lost or cannot read it): a home opened then fails every request.
 */
async function hasCompleteSession(): Promise<boolean> {
  try {
    const loggedIn = await AuthService.isLoggedIn();
    const registrationComplete = await AuthService.isRegistrationComplete();
    return loggedIn && registrationComplete && Boolean(await AuthService.getToken());
  } catch {
    return false;
  }
}

/** The first screen: the same picture as the page's own splash, then home or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();

  const _route = useEffectEvent(async () => {
    if (!route.isShown()) return;
    const signedIn = await hasCompleteSession();
    if (!route.isShown()) return;
    void navigator.open(signedIn ? 'home' : 'login', {}, 'replace');
  });

  useEffect(() => {
    // A signed-in operator goes home: its code loads while the splash waits.
    void AuthService.isLoggedIn()
      .then((loggedIn) => (loggedIn ? navigator.prefetch('home') : undefined))
      .catch(() => undefined);
    const timer = setTimeout(() => void _route(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <div className={styles.splash}>
      <img className={styles.logo} src="assets/icons/kivo_logo.png" alt="Kivo Partner" />
      <Spinner size={36} strokeWidth={3} color={AppColors.green} label="Kivo Partner" />
    </div>
  );
}
