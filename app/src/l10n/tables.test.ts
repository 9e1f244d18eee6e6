import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './locales';

/**
 * What the type of `translate` cannot check: the code's keys are those of the French table, and
 * the Arabic table must match it. A plain key is in both tables; a text that depends on a count is
 * held once per plural category of each table's language (`name_one`, `name_few`, …) and always
 * as `name_other`, so the two tables may differ there in the categories they hold.
 */
const TABLE_DIR = join(import.meta.dirname, '..', '..', 'public', 'assets', 'l10n');

function table(code: AppLocale): Record<string, string> {
  return JSON.parse(readFileSync(join(TABLE_DIR, `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

const CATEGORIES: readonly Intl.LDMLPluralRule[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The plural name and category of a key, or null for a plain key. */
function pluralForm(key: string): { name: string; category: Intl.LDMLPluralRule } | null {
  const match = /^(.+)_([a-z]+)$/.exec(key);
  const category = CATEGORIES.find((each) => each === match?.[2]);
  return match?.[1] && category ? { name: match[1], category } : null;
}

const plainKeys = (texts: Record<string, string>) =>
  Object.keys(texts).filter((key) => pluralForm(key) === null);
const pluralNames = (texts: Record<string, string>) => [
  ...new Set(Object.keys(texts).flatMap((key) => pluralForm(key)?.name ?? [])),
];

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? ''))].sort();
}

const tables = { fr: table('fr'), ar: table('ar') };
const { fr, ar } = tables;

describe('translation tables', () => {
  it('have the same plain keys', () => {
    const onlyFr = plainKeys(fr).filter((key) => !(key in ar));
    const onlyAr = plainKeys(ar).filter((key) => !(key in fr));
    expect({ onlyFr, onlyAr }).toEqual({ onlyFr: [], onlyAr: [] });
  });

  it('have the same counted texts', () => {
    expect(pluralNames(ar).sort()).toEqual(pluralNames(fr).sort());
  });

  it.each(['fr', 'ar'] as const)(
    'give each counted text of %s an "other" form and only categories its language has',
    (code) => {
      const texts = tables[code];
      const known = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      const strays = Object.keys(texts).filter((key) => {
        const form = pluralForm(key);
        return form !== null && !known.includes(form.category);
      });
      const withoutOther = pluralNames(texts).filter((name) => !(`${name}_other` in texts));
      expect({ strays, withoutOther }).toEqual({ strays: [], withoutOther: [] });
    },
  );

  it('give each text the same placeholders in both languages', () => {
    const differing = plainKeys(fr)
      .filter((key) => key in ar)
      .filter(
        (key) => placeholders(String(fr[key])).join() !== placeholders(String(ar[key])).join(),
      );
    expect(differing).toEqual([]);
  });

  it('give the forms of a counted text no placeholder but the count and those its other form has', () => {
    const stray = Object.entries(tables).flatMap(([code, texts]) =>
      Object.keys(texts).flatMap((key) => {
        const form = pluralForm(key);
        if (!form) return [];
        const allowed = new Set(['count', ...placeholders(fr[`${form.name}_other`] ?? '')]);
        const extra = placeholders(String(texts[key])).filter((name) => !allowed.has(name));
        return extra.length === 0 ? [] : [`${code} ${key}: ${extra.join(', ')}`];
      }),
    );
    expect(stray).toEqual([]);
  });

  it('have no empty texts', () => {
    const empty = [...Object.entries(fr), ...Object.entries(ar)]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });
});
