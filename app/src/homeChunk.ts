/** The home's chunk: the home and the screens it opens, loaded together apart from the sign-in. */
import { registerAppWorker } from './platform/serviceWorker';

export { HomeScreen } from './screens/HomeScreen';
export { OrderDetailScreen } from './screens/orders/OrderDetailScreen';
export { ProductsScreen } from './screens/ProductsScreen';
export { SettingsScreen } from './screens/SettingsScreen';
export { OpeningHoursScreen } from './screens/OpeningHoursScreen';
export { SupportScreen } from './screens/SupportScreen';
export { LoyaltyDashboardScreen } from './screens/loyalty/LoyaltyDashboardScreen';
export { LoyaltyHistoryScreen } from './screens/loyalty/LoyaltyHistoryScreen';
export { ChangePhoneScreen } from './screens/changePhone/ChangePhoneScreen';

/**
 * The printer's settings, loaded from here on first opening: a chunk reached only through the
 * home's shares the home's modules instead of splitting them off into chunks of their own.
 */
export const loadPrinterSettingsScreen = async () =>
  (await import('./screens/printer/PrinterSettingsScreen')).PrinterSettingsScreen;

// The counter keeps the app's files for a start without network from the first time it loads;
// the sign-in screen neither downloads this nor waits for it.
registerAppWorker();
