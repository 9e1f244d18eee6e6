/*
 * Checks that on Android the sign-in token goes through the secure-storage plugin unchanged and
 * stays out of the preferences store. A Map behind a stubbed localStorage holds what the plugin
 * writes, and getPlatform is mocked so that secretStore() picks the plugin. The last test also
 * runs AuthService over a recording preferences store and puts both stores' removals into one log,
 * so that their order can be compared.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../services/AuthService';
import { memoryPreferences } from '../test/memoryPreferences';
import { setPreferencesStore, type PreferencesStore } from './preferences';
import { secretStore } from './secretStore';

/**
 * The secure-storage plugin's own JavaScript runs here (its shared get/set logic over the browser
 * side's localStorage, the part that differs from the Keystore), with the app on "android".
 * Loaded before the platform turns "android", so that the plugin registers its browser side.
 */
await import('@aparajita/capacitor-secure-storage');

let storage: Map<string, string>;

beforeEach(() => {
  storage = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
    key: (index: number) => [...storage.keys()][index] ?? null,
    // A getter, so the length follows the Map as keys come and go.
    get length() {
      return storage.size;
    },
  });
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A preferences store that records what it is asked to write or remove. */
function recordingPreferences(log: string[]): void {
  const store = memoryPreferences();
  const recording: PreferencesStore = {
    ...store,
    // The comma expression logs first and then returns the store's own promise, so the log follows
    // the order of the calls.
    setString: (key, value) => (log.push(`preferences set ${key}`), store.setString(key, value)),
    setBool: (key, value) => (log.push(`preferences set ${key}`), store.setBool(key, value)),
    remove: (key) => (log.push(`preferences remove ${key}`), store.remove(key)),
  };
  setPreferencesStore(recording);
}

describe('sign-in token on Android', () => {
  it('reads a key never written as null, and removes it without failing', async () => {
    await expect(secretStore().get('auth_token')).resolves.toBeNull();
    await expect(secretStore().remove('auth_token')).resolves.toBeUndefined();
  });

  // Apart from the first, these are texts that JSON parsing or date detection would turn into
  // something else: 12345 into a number, the last into a Date.
  it.each(['eyJhbGciOiJIUzI1NiJ9.e30.sig', '12345', 'true', 'null', '2024-03-10T11:30:00.000Z'])(
    'keeps the token %j exactly as given',
    async (token) => {
      await secretStore().set('auth_token', token);
      await expect(secretStore().get('auth_token')).resolves.toBe(token);
    },
  );

  it('lives outside the preferences store, and sign-out still removes in order', async () => {
    const log: string[] = [];
    recordingPreferences(log);
    await AuthService.saveAuthData('tok', 'client-1');
    await AuthService.setRegistrationComplete();
    // The token's own write is absent here, which shows that it did not go to the preferences.
    expect(log).toEqual([
      'preferences set user_id',
      'preferences set logged_in',
      'preferences set registration_complete',
    ]);
    expect(await AuthService.getToken()).toBe('tok');
    const removeItem = vi.spyOn(localStorage, 'removeItem');
    // The mock replaces the stub's removeItem, so it has to delete the key itself; otherwise the
    // token would still be found after logout.
    removeItem.mockImplementation((key) => {
      log.push(`secure remove ${key.replace(/^capacitor-storage_/, '')}`);
      storage.delete(key);
    });
    // Emptied in place, because the recording store holds on to this same array.
    log.length = 0;

    await AuthService.logout();

    expect(log).toEqual([
      'preferences remove logged_in',
      'secure remove auth_token',
      'preferences remove user_id',
      'preferences remove registration_complete',
    ]);
    expect(await AuthService.getToken()).toBeNull();
  });
});
