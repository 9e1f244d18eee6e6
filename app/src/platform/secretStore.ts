import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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

// The plugin's string calls: its get()/set() pass values through JSON and turn date-like texts
// into Date objects, which a token must never go through. A missing key reads as null.
const keystoreStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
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
