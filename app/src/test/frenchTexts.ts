import type { AppLocale } from '../l10n/locales';

/** The texts of the given keys in one language, read from the shipped table as a person sees them. */
export async function tableTexts<K extends string>(
  locale: AppLocale,
  keys: readonly K[],
): Promise<Record<K, string>> {
  const response = await fetch(new URL(`assets/l10n/${locale}.json`, location.origin));
  const table = (await response.json()) as Record<string, unknown>;
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const text = table[key];
    if (typeof text !== 'string') throw new Error(`no ${locale} text for "${key}"`);
    texts[key] = text;
  }
  return texts;
}

/** The French texts of the given keys, read from the shipped table as a person would see them. */
export function frenchTexts<K extends string>(keys: readonly K[]): Promise<Record<K, string>> {
  return tableTexts('fr', keys);
}
