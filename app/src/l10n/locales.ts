/** Supported languages, in order; the first is the fallback. */
export const SUPPORTED_LOCALES = ['fr', 'ar'] as const;

export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: AppLocale = 'fr';

/** The language part of a tag such as "ar-MA" or "fr_FR". */
export function languageCode(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

export function isSupported(tag: string): boolean {
  return toSupported(tag) !== null;
}

function toSupported(tag: string): AppLocale | null {
  const code = languageCode(tag);
  return SUPPORTED_LOCALES.find((locale) => locale === code) ?? null;
}

/**
 * The locale in force: the chosen one when there is one (an unsupported choice falls back to the
 * first supported), otherwise the device's language when supported, otherwise French.
 */
export function resolveActiveLocale(
  current: string | null | undefined,
  deviceLanguage: string | null | undefined,
): AppLocale {
  if (current) return toSupported(current) ?? FALLBACK_LOCALE;
  if (deviceLanguage) return toSupported(deviceLanguage) ?? FALLBACK_LOCALE;
  return FALLBACK_LOCALE;
}

export function textDirection(locale: AppLocale): 'ltr' | 'rtl' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}
