import type { HomeScreen as HomeScreenComponent } from './HomeScreen';
import { debugLog } from '../utils/debugLog';

let loading: Promise<typeof HomeScreenComponent> | null = null;

/**
 * The home and everything behind it (orders, real-time channel, lists, dates) load as their own
 * chunk, so that the splash and the sign-in screen paint without them. Loaded once per run.
 * A page left open across a new deployment asks for a chunk that no longer exists: reloading
 * fetches the current build, and the stored session brings the operator straight home.
 */
export function loadHomeScreen(): Promise<typeof HomeScreenComponent> {
  loading ??= import('./HomeScreen').then(
    (module) => module.HomeScreen,
    (error: unknown) => {
      loading = null;
      debugLog(`home chunk failed to load — ${String(error)} (reloading)`);
      globalThis.location.reload();
      // This run ends with the reload: nothing waiting on the chunk should go on.
      return new Promise<never>(() => {});
    },
  );
  return loading;
}
