import { useEffect, useEffectEvent } from 'react';
import { LoginScreen } from '../auth/LoginScreen';
import { AppColors } from '../config/theme';
import { screenRoute, useNavigator, useRoute } from '../components/navigation/Navigator';
import { Spinner } from '../components/Spinner';
import { AuthService } from '../services/AuthService';
import { loadHomeScreen } from './homeScreenChunk';
import styles from './SplashScreen.module.css';

const SPLASH_DELAY_MS = 2000;

/** The first screen: the same picture as the page's own splash, then home or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();

  const _route = useEffectEvent(async () => {
    if (!route.isShown()) return;
    const loggedIn = await AuthService.isLoggedIn();
    const registrationComplete = await AuthService.isRegistrationComplete();
    const HomeScreen = loggedIn && registrationComplete ? await loadHomeScreen() : null;
    if (!route.isShown()) return;
    void navigator.replace(
      HomeScreen
        ? screenRoute(() => <HomeScreen />, 'home')
        : screenRoute(() => <LoginScreen />, 'login'),
    );
  });

  useEffect(() => {
    // A signed-in operator goes home: its code loads while the splash waits.
    void AuthService.isLoggedIn()
      .then((loggedIn) => (loggedIn ? loadHomeScreen() : null))
      .catch(() => undefined);
    const timer = setTimeout(() => void _route(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.splash}>
      <img className={styles.logo} src="assets/icons/kivo_logo.png" alt="Kivo Partner" />
      <Spinner size={36} strokeWidth={3} color={AppColors.green} label="Kivo Partner" />
    </div>
  );
}
