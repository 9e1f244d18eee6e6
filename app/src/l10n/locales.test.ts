/*
 * Pins how the active locale is chosen from a stored choice and a device language, which tags
 * count as supported, and the layout direction. The functions are pure, so the cases share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { isSupported, resolveActiveLocale, textDirection } from './locales';

describe('active locale', () => {
  it.each([
    ['the chosen locale wins over the device', 'fr', 'ar-MA', 'fr'],
    ['the chosen Arabic', 'ar', 'en-US', 'ar'],
    ['an unsupported choice falls back to French, not to the device', 'en', 'ar', 'fr'],
    ['no choice: a device in Arabic', null, 'ar-MA', 'ar'],
    ['no choice: a device in French', null, 'fr-FR', 'fr'],
    ['no choice: a device in English', null, 'en-GB', 'fr'],
    ['no choice, no device locale', null, undefined, 'fr'],
  ] as const)('%s', (_case, current, device, expected) => {
    expect(resolveActiveLocale(current, device)).toBe(expected);
  });

  // Only the part before "-" or "_" counts, in lower case: "ar_MA" becomes "ar". An empty tag
  // gives an empty code, which matches no locale.
  it.each([
    ['fr', true],
    ['ar_MA', true],
    ['AR', true],
    ['en', false],
    ['', false],
  ])('%s is supported: %s', (tag, expected) => {
    expect(isSupported(tag)).toBe(expected);
  });

  it('lays Arabic out right to left and French left to right', () => {
    expect([textDirection('ar'), textDirection('fr')]).toEqual(['rtl', 'ltr']);
  });
});
