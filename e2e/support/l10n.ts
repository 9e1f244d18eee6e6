import { readFileSync } from 'node:fs';

type Table = Record<string, string>;

/** The app's two languages, for journeys that run in each. */
export const LANGUAGES = ['fr', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

function readTable(code: Language): Table {
  const url = new URL(`../../app/public/assets/l10n/${code}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Table;
}

const tables = { fr: readTable('fr'), ar: readTable('ar') };

/** A text of the app's own tables, with "{{name}}" parameters filled in as the app does. */
export function text(
  key: string,
  params: Record<string, string | number> = {},
  locale: Language = 'fr',
): string {
  const template = tables[locale][key];
  if (template === undefined) throw new Error(`No "${key}" in the ${locale} table`);
  return Object.entries(params).reduce(
    (result, [name, value]) => result.split(`{{${name}}}`).join(String(value)),
    template,
  );
}

/** The French text of a key: what the operator reads by default. */
export const fr = (key: string, params?: Record<string, string | number>) => text(key, params);
export const ar = (key: string, params?: Record<string, string | number>) =>
  text(key, params, 'ar');

/** The texts of one language, as `fr` and `ar` are. */
export const textsOf =
  (language: Language) => (key: string, params?: Record<string, string | number>) =>
    text(key, params, language);
