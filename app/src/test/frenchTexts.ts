/** The French texts of the given keys, read from the shipped table as a person would see them. */
export async function frenchTexts<K extends string>(
  keys: readonly K[],
): Promise<Record<K, string>> {
  const response = await fetch(new URL('assets/l10n/fr.json', location.origin));
  const table = (await response.json()) as Record<string, unknown>;
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const text = table[key];
    if (typeof text !== 'string') throw new Error(`no French text for "${key}"`);
    texts[key] = text;
  }
  return texts;
}
