import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { readAssetText } from '../platform/assets';
import { LanguageStorage } from '../services/LanguageStorage';
import { debugLog } from '../platform/debugLog';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES, type AppLocale } from './locales';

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

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<boolean> {
    const stored = await LanguageStorage.getLanguage();
    const code = SUPPORTED_LOCALES.find((locale) => locale === stored) ?? FALLBACK_LOCALE;
    const decoded: unknown = JSON.parse(await readAssetText(`assets/l10n/${code}.json`));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`translation table ${code} is not a JSON object`);
    }
    this.table = new Map(Object.entries(decoded).map(([key, value]) => [key, asText(value)]));
    return true;
  }

  /** A missing key shows as itself, so gaps in a table are visible rather than fatal. */
  translate(key: string, params?: TranslationParams): string {
    let text = this.table.get(key) ?? key;
    if (params) {
      for (const [name, value] of Object.entries(params)) {
        // A function, so that "$&" and the like in a value are inserted literally.
        const replacement = String(value);
        text = text.replaceAll(`{{${name}}}`, () => replacement);
      }
    }
    return text;
  }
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
