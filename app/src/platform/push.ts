/*
 * Picks the push implementation for the platform on first use and keeps it. Android gets a wrapper
 * that forwards to a module loaded on demand; every other platform gets one that rejects each
 * request as unavailable.
 */
import { Capacitor } from '@capacitor/core';
import { PushUnavailableError, type PushAdapter } from './pushContract';

export { PushUnavailableError, type NotificationChannel, type PushAdapter } from './pushContract';

const webPush: PushAdapter = {
  available: false,
  ensureChannel: () => Promise.reject(new PushUnavailableError()),
  requestPermission: () => Promise.reject(new PushUnavailableError()),
  getToken: () => Promise.reject(new PushUnavailableError()),
  onTokenRefresh: () => Promise.reject(new PushUnavailableError()),
};

/** The Android side loads with the first use, so a browser never downloads it. */
function lazyAndroidPush(): PushAdapter {
  // Loading starts when the wrapper is created, and all methods await this one promise.
  // `available` can thus be read at once, but it does not tell whether the build is configured;
  // that shows only when a call rejects.
  const adapter = import('./pushAndroid').then(({ androidPush }) => androidPush());
  return {
    available: true,
    ensureChannel: async (channel) => (await adapter).ensureChannel(channel),
    requestPermission: async () => (await adapter).requestPermission(),
    getToken: async () => (await adapter).getToken(),
    onTokenRefresh: async (listener) => (await adapter).onTokenRefresh(listener),
  };
}

let platformAdapter: PushAdapter | null = null;
let override: PushAdapter | null = null;

export function pushAdapter(): PushAdapter {
  // Checked first, so a fake also works after the platform's adapter has been cached.
  if (override) return override;
  platformAdapter ??= Capacitor.getPlatform() === 'android' ? lazyAndroidPush() : webPush;
  return platformAdapter;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setPushAdapter(adapter: PushAdapter | null): void {
  override = adapter;
}
