/*
 * Checks how translation tables are chosen, loaded and filled in, with msw serving them as assets.
 * serveTables maps file names to raw text, so a case can ship broken JSON or omit a file, and its
 * list of reads shows which tables were asked for. The translate cases go through loaded, which
 * serves a French table and waits for it before any lookup.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LanguageStorage } from '../services/LanguageStorage';
import { server } from '../test/msw';
import { AppLocalizations } from './AppLocalizations';

const ASSETS = 'http://127.0.0.1:8080/assets/l10n';

/** Serves the given tables as the shipped translation assets and records which were read. */
function serveTables(tables: Record<string, string>): string[] {
  const read: string[] = [];
  server.use(
    http.get(`${ASSETS}/:file`, ({ params }) => {
      const file = String(params['file']);
      // Noted before the table is looked up, so a request that ends in 404 counts as a read too.
      read.push(file);
      const body = tables[file];
      // Compares with undefined so that an empty table text would still be served with status 200.
      return body === undefined ? new HttpResponse(null, { status: 404 }) : new HttpResponse(body);
    }),
  );
  return read;
}

async function loaded(table: Record<string, unknown>): Promise<AppLocalizations> {
  serveTables({ 'fr.json': JSON.stringify(table) });
  const l10n = new AppLocalizations('fr');
  // Translation needs a loaded table, so a failed load stops the case here instead of surfacing as
  // an odd lookup.
  await expect(l10n.load()).resolves.toBe(true);
  return l10n;
}

describe('translate', () => {
  // In the last case '$&' would stand for the matched text if it were used as a plain replacement
  // string, and the message would then repeat its own placeholder. The expected text keeps it
  // literally.
  it.each([
    [
      'a parameter fills its placeholder',
      { orderNumber: 'Commande #{{ref}}' },
      'orderNumber',
      { ref: 12 },
      'Commande #12',
    ],
    ['a missing key shows as itself', {}, 'orderNumber', { ref: 12 }, 'orderNumber'],
    ['every occurrence is replaced', { pair: '{{n}} et {{n}}' }, 'pair', { n: 'x' }, 'x et x'],
    ['a placeholder without parameter stays', { two: '{{a}}-{{b}}' }, 'two', { a: '1' }, '1-{{b}}'],
    [
      'a parameter without placeholder is ignored',
      { plain: 'Bonjour' },
      'plain',
      { who: 'Ali' },
      'Bonjour',
    ],
    ['numbers and booleans become text', { count: 3, flag: true }, 'count', undefined, '3'],
    [
      'a parameter value is inserted as it is',
      { msg: 'Erreur : {{message}}' },
      'msg',
      { message: '$& {{x}}' },
      'Erreur : $& {{x}}',
    ],
  ])('%s', async (_case, table, key, params, expected) => {
    const l10n = await loaded(table);
    expect(l10n.translate(key, params)).toBe(expected);
  });
});

describe('load', () => {
  // The stored language and the constructor's locale differ in most rows to show which one picks
  // the file: 'fr' stored with locale 'ar' reads fr.json. No stored choice, 'en' and 'ar-MA' all
  // lead to the French table.
  it.each([
    ['no stored language', null, 'ar', 'fr.json'],
    ['a stored language that is not offered', 'en', 'fr', 'fr.json'],
    ['a stored region tag', 'ar-MA', 'ar', 'fr.json'],
    ['a stored Arabic choice', 'ar', 'fr', 'ar.json'],
    ['a stored French choice', 'fr', 'ar', 'fr.json'],
  ] as const)('reads the table of the stored language: %s', async (_case, stored, locale, file) => {
    // Has to be saved before load runs; a null row leaves the storage untouched.
    if (stored) await LanguageStorage.saveLanguage(stored);
    const read = serveTables({ 'fr.json': '{"hello":"Bonjour"}', 'ar.json': '{"hello":"مرحبا"}' });
    const l10n = new AppLocalizations(locale);
    await l10n.load();
    expect(read).toEqual([file]);
    // The locale stays as constructed even when the table comes from the other language.
    expect(l10n.locale).toBe(locale);
    expect(l10n.translate('hello')).toBe(file === 'ar.json' ? 'مرحبا' : 'Bonjour');
  });

  it.each([
    ['missing', {}],
    ['not JSON', { 'fr.json': '{"hello": ' }],
    ['not an object', { 'fr.json': '["hello"]' }],
  ])('fails when the table is %s, with no fallback to the other table', async (_case, tables) => {
    // A valid Arabic table is on offer, so a fallback would succeed and be seen in the list of
    // reads.
    const read = serveTables({ 'ar.json': '{"hello":"مرحبا"}', ...tables });
    await expect(new AppLocalizations('fr').load()).rejects.toThrow();
    expect(read).toEqual(['fr.json']);
  });
});
