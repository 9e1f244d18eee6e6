import { Capacitor } from '@capacitor/core';
import { debugLog } from './debugLog';

/**
 * Registers the web app's service worker (./sw.js, written by the build), which keeps the app's
 * files for a start without network. The Android app has its files on the device and registers
 * none; nor does a development server, which has no worker to serve.
 */
export function registerAppWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register('./sw.js', { scope: './', updateViaCache: 'none' })
      .catch((error: unknown) => debugLog(`[sw] registration failed — ${String(error)}`));
  };
  // Its first install fetches every file of the app: it waits until the page has a quiet moment.
  if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 10_000 });
  else setTimeout(register, 2_000);
}
