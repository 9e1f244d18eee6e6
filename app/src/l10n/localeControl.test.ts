/*
 * Checks that a language choice is stored as a bare code and that storing comes before the root's
 * rebuild. The cases go through the same storage, and the first one needs it to hold no language
 * yet.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { LanguageStorage } from '../services/LanguageStorage';
import { setLocale } from './localeControl';

describe('language storage and switch', () => {
  it('keeps the choice under "app_language"', async () => {
    expect(await LanguageStorage.getLanguage()).toBeNull();
    await LanguageStorage.saveLanguage('ar');
    expect(await preferences().getString('app_language')).toBe('ar');
    expect(await LanguageStorage.getLanguage()).toBe('ar');
  });

  it('stores the language code before the root rebuilds', async () => {
    const storedWhenRebuilt: (string | null)[] = [];
    const root = {
      updateLocale: () =>
        void LanguageStorage.getLanguage().then((code) => storedWhenRebuilt.push(code)),
    };
    await setLocale(root, 'ar-MA');
    // The stub's read settles in promise callbacks of its own, so this extra turn gives its push
    // time to land before the array is compared.
    await Promise.resolve();
    expect(await LanguageStorage.getLanguage()).toBe('ar');
    expect(storedWhenRebuilt).toEqual(['ar']);
  });

  it('stores the choice even with no root mounted', async () => {
    await setLocale(null, 'fr');
    expect(await LanguageStorage.getLanguage()).toBe('fr');
  });
});
