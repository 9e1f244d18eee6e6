import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { readAssetText } from '../platform/assets';
import { LanguageStorage } from '../services/LanguageStorage';
import { debugLog } from '../platform/debugLog';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES, type AppLocale } from './locales';
import type frenchTable from '../../public/assets/l10n/fr.json';

/** A key of the French table: the table file itself is the list, so a new key is valid at once. */
export type TranslationKey = keyof typeof frenchTable;

/**
 * A text that depends on a count: the table holds it once per plural category of its language, as
 * `name_one`, `name_few`, …, and always `name_other`, which stands for any category it leaves out.
 */
export type PluralKey = TranslationKey extends infer Key
  ? Key extends `${infer Name}_other`
    ? Name
    : never
  : never;

export type TranslationParams = Record<string, string | number>;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The texts for one locale. The table follows the stored language rather than the locale the
 * instance was made for, so until the operator picks a language the texts stay French.
 */
export class AppLocalizations {
  private table = new Map<string, string>();
  private pluralRules = new Intl.PluralRules(FALLBACK_LOCALE);

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<boolean> {
    const stored = await LanguageStorage.getLanguage();
    const code = SUPPORTED_LOCALES.find((locale) => locale === stored) ?? FALLBACK_LOCALE;
    const decoded: unknown = JSON.parse(await readAssetText(`assets/l10n/${code}.json`));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`translation table ${code} is not a JSON object`);
    }
    this.table = new Map(Object.entries(decoded).map(([key, value]) => [key, asText(value)]));
    // The counts follow the language of the texts, which is the table's, not the locale's.
    this.pluralRules = new Intl.PluralRules(code);
    return true;
  }

  /** A missing key shows as itself, so gaps in a table are visible rather than fatal. */
  translate(key: TranslationKey, params?: TranslationParams): string {
    return fill(this.table.get(key) ?? key, params);
  }

  /**
   * The text of `name` for `count`, in the plural form the table's language gives that count, with
   * the count in its "{{count}}" placeholder. A missing text shows its `name_other` key.
   */
  plural(name: PluralKey, count: number, params?: TranslationParams): string {
    const other = `${name}_other`;
    const text =
      this.table.get(`${name}_${this.pluralRules.select(count)}`) ?? this.table.get(other) ?? other;
    return fill(text, { count, ...params });
  }
}

function fill(template: string, params?: TranslationParams): string {
  let text = template;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // A function, so that "$&" and the like in a value are inserted literally.
      const replacement = String(value);
      text = text.replaceAll(`{{${name}}}`, () => replacement);
    }
  }
  return text;
}

const LocalizationContext = createContext<AppLocalizations | null>(null);

interface LocalizationProviderProps {
  locale: AppLocale;
  /** Changing it reloads the table even when the locale stays the same. */
  reloadKey?: number;
  children: ReactNode;
}

/**
 * Loads the texts for the locale and renders its children once they are ready. While another
 * locale loads, the previous texts stay on screen so that nothing flashes empty.
 */
export function LocalizationProvider({
  locale,
  reloadKey = 0,
  children,
}: LocalizationProviderProps) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    let current = true;
    const next = new AppLocalizations(locale);
    next.load().then(
      () => {
        if (current) setLoaded(next);
      },
      (error: unknown) => debugLog(`AppLocalizations: failed to load ${locale} — ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [locale, reloadKey]);

  if (!loaded) return null;
  return <LocalizationContext value={loaded}>{children}</LocalizationContext>;
}

export function useL10n(): AppLocalizations {
  const l10n = useContext(LocalizationContext);
  if (!l10n) throw new Error('useL10n() is used outside <LocalizationProvider>');
  return l10n;
}
