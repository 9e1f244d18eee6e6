/*
 * Stores strings and booleans under string keys through Capacitor, behind an interface whose
 * active implementation can be replaced. Booleans are kept as the texts 'true' and 'false', in the
 * same key space as the strings.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The device's key-value store kept across restarts (localStorage on the web). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: PreferencesStore = {
  async getString(key) {
    const { value } = await CapPreferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await CapPreferences.set({ key, value });
  },
  // A missing key and any other text, such as '1' or 'TRUE', both give null, so callers must
  // choose their own default.
  async getBool(key) {
    const { value } = await CapPreferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async setBool(key, value) {
    await CapPreferences.set({ key, value: String(value) });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

let active: PreferencesStore = capacitorStore;

/**
 * Ask again at each use: a reference kept from before a swap still points to the old store.
 */
export function preferences(): PreferencesStore {
  return active;
}

/** Tests swap in an in-memory store. */
export function setPreferencesStore(store: PreferencesStore): void {
  active = store;
}
