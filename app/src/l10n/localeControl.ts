import { createContext, useContext } from 'react';
import { LanguageStorage } from '../services/LanguageStorage';
import { languageCode } from './locales';

/** What the root offers to screens below it for switching language. */
export interface LocaleControl {
  updateLocale(locale: string): void;
}

export const LocaleControlContext = createContext<LocaleControl | null>(null);

/** Stores the choice first, then has the root (when there is one) rebuild in that language. */
export async function setLocale(control: LocaleControl | null, locale: string): Promise<void> {
  await LanguageStorage.saveLanguage(languageCode(locale));
  control?.updateLocale(locale);
}

/** The language switch for screens: `const setLocale = useSetLocale(); await setLocale('ar')`. */
export function useSetLocale(): (locale: string) => Promise<void> {
  const control = useContext(LocaleControlContext);
  return (locale) => setLocale(control, locale);
}
