import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { AppLocalizations } from '../l10n/AppLocalizations';
import type { AppLocale } from '../l10n/locales';
import { LanguageStorage } from '../services/LanguageStorage';
import { server } from './msw';

/** The app's texts in a language, loaded from the shipped table as the app loads it (unit tests). */
export async function shippedLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const table = readFileSync(new URL(`../../public/assets/l10n/${locale}.json`, import.meta.url));
  server.use(
    http.get(`http://127.0.0.1:8080/assets/l10n/${locale}.json`, () => new HttpResponse(table)),
  );
  await LanguageStorage.saveLanguage(locale);
  const l10n = new AppLocalizations(locale);
  await l10n.load();
  return l10n;
}
