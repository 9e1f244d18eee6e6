/*
 * Keeps preferences in one Map of strings, so booleans are stored as text: setBool with true
 * writes 'true', while getBool reads any other stored string as false and a missing key as null.
 */
import type { PreferencesStore } from '../platform/preferences';

/** A preferences store that lives in memory for one test. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    getBool: async (key) => {
      const value = values.get(key);
      return value === undefined ? null : value === 'true';
    },
    setBool: async (key, value) => void values.set(key, String(value)),
    remove: async (key) => void values.delete(key),
  };
}
