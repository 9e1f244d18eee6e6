import type { HomeScreen as HomeScreenComponent } from './HomeScreen';

let loading: Promise<typeof HomeScreenComponent> | null = null;

/**
 * The home and everything behind it (orders, real-time channel, lists, dates) load as their own
 * chunk, so that the splash and the sign-in screen paint without them. Loaded once per run; a
 * failed load is tried again on the next call.
 */
export function loadHomeScreen(): Promise<typeof HomeScreenComponent> {
  loading ??= import('./HomeScreen').then(
    (module) => module.HomeScreen,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
