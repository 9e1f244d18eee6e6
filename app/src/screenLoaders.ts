import type { ScreenLoaders } from './components/navigation/Navigator';
import { LoginScreen } from './auth/LoginScreen';
import { debugLog } from './platform/debugLog';

/**
 * Loads a chunk once per run. A page left open across a new deployment asks for a chunk that no
 * longer exists: reloading fetches the current build, and the stored session brings the operator
 * back where the app starts.
 */
function chunk<T>(load: () => Promise<T>, name: string): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      debugLog(`${name} chunk failed to load — ${String(error)} (reloading)`);
      globalThis.location.reload();
      // This run ends with the reload: nothing waiting on the chunk should go on.
      return new Promise<never>(() => {});
    });
    return loading;
  };
}

// The home and everything behind it (orders, real-time channel, lists, dates) load as one chunk,
// so that the splash and the sign-in screen paint without them.
const homeChunk = chunk(() => import('./homeChunk'), 'home');
// The camera scanner and its decoder load only when a scanner opens.
const scannerChunk = chunk(() => import('./screens/loyalty/LoyaltyScannerScreen'), 'scanner');
// Registration and reset, reached from the sign-in screen, which paints without them.
const accountChunk = chunk(() => import('./accountChunk'), 'account');

/** How `Navigator.open` finds each screen of `ScreenRegistry`. */
export const SCREEN_LOADERS: ScreenLoaders = {
  login: () => LoginScreen,
  home: async () => (await homeChunk()).HomeScreen,
  orderDetail: async () => (await homeChunk()).OrderDetailScreen,
  products: async () => (await homeChunk()).ProductsScreen,
  settings: async () => (await homeChunk()).SettingsScreen,
  openingHours: async () => (await homeChunk()).OpeningHoursScreen,
  support: async () => (await homeChunk()).SupportScreen,
  loyaltyDashboard: async () => (await homeChunk()).LoyaltyDashboardScreen,
  loyaltyScanner: async () => (await scannerChunk()).LoyaltyScannerScreen,
  loyaltyHistory: async () => (await homeChunk()).LoyaltyHistoryScreen,
  phoneLogin: async () => (await accountChunk()).PhoneLoginScreen,
  otpVerification: async () => (await accountChunk()).OtpVerificationScreen,
  setPassword: async () => (await accountChunk()).SetPasswordScreen,
  forgotPassword: async () => (await accountChunk()).ForgotPasswordScreen,
  changePhone: async () => (await homeChunk()).ChangePhoneScreen,
  printerSettings: async () => (await homeChunk()).loadPrinterSettingsScreen(),
};
