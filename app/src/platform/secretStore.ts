import { Capacitor } from '@capacitor/core';
import { preferences } from './preferences';

/**
 * Where the sign-in token lives: the Android Keystore-backed store on a phone; the browser has
 * nothing better than the preferences store, so the web keeps it there.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Loaded on Android only: the browser never needs it. The module is handed on, never the plugin,
// because a Capacitor plugin answers `then` too and would never settle a promise it resolves.
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

// The plugin's string calls: its get()/set() pass values through JSON and turn date-like texts
// into Date objects, which a token must never go through. A missing key reads as null.
const keystoreStore: SecretStore = {
  get: async (key) => (await secureStorage()).SecureStorage.getItem(key),
  set: async (key, value) => (await secureStorage()).SecureStorage.setItem(key, value),
  remove: async (key) => (await secureStorage()).SecureStorage.removeItem(key),
};

const preferencesSecretStore: SecretStore = {
  get: (key) => preferences().getString(key),
  set: (key, value) => preferences().setString(key, value),
  remove: (key) => preferences().remove(key),
};

let override: SecretStore | null = null;

export function secretStore(): SecretStore {
  if (override) return override;
  return Capacitor.getPlatform() === 'android' ? keystoreStore : preferencesSecretStore;
}

export function setSecretStore(store: SecretStore | null): void {
  override = store;
}
