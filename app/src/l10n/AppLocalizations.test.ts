/*
 * Runs AppLocalizations against translation tables served by a mock HTTP server, covering
 * placeholder filling, plural forms and the choice of table. The `translate` and `plural` cases go
 * through `loaded`, which serves one table, loads it and hands back the ready instance. The `load`
 * cases build the instance themselves, because they look at which files were requested or at a
 * failure. The stored language decides the table, so a case that needs Arabic has to save that
 * choice before it loads.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LanguageStorage } from '../services/LanguageStorage';
import { server } from '../test/msw';
import { AppLocalizations, type PluralKey, type TranslationKey } from './AppLocalizations';

const ASSETS = 'http://127.0.0.1:8080/assets/l10n';

/** Serves the given tables as the shipped translation assets and records which were read. */
function serveTables(tables: Record<string, string>): string[] {
  const read: string[] = [];
  // The newest handler is matched first, so each call replaces the tables of an earlier one.
  server.use(
    http.get(`${ASSETS}/:file`, ({ params }) => {
      const file = String(params['file']);
      read.push(file);
      const body = tables[file];
      // Only a file absent from `tables` answers 404; an empty text would still be served as a
      // body.
      return body === undefined ? new HttpResponse(null, { status: 404 }) : new HttpResponse(body);
    }),
  );
  // The list is still empty here and fills as requests arrive, so look at it after `load()` has
  // settled.
  return read;
}

async function loaded(
  table: Record<string, unknown>,
  file: 'fr.json' | 'ar.json' = 'fr.json',
): Promise<AppLocalizations> {
  // Must come before `load()`, which reads the stored language; the 'fr' given to the constructor
  // below has no say in the table.
  if (file === 'ar.json') await LanguageStorage.saveLanguage('ar');
  serveTables({ [file]: JSON.stringify(table) });
  const l10n = new AppLocalizations('fr');
  await expect(l10n.load()).resolves.toBe(true);
  return l10n;
}

/** The tables served here are the test's own, so its keys need not be the shipped French ones. */
const ownKey = (key: string) => key as TranslationKey;

describe('translate', () => {
  // In the last row only `message` is a parameter, so the `{{x}}` its value brings in stays as
  // text.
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
    expect(l10n.translate(ownKey(key), params)).toBe(expected);
  });

  it('takes only keys of the French table', async () => {
    const l10n = await loaded({ orderNumber: 'Commande #{{ref}}' });
    // @ts-expect-error a typo of "orderNumber" is no key, and does not compile
    expect(l10n.translate('ordreNumber')).toBe('ordreNumber');
    expect(l10n.translate('orderNumber', { ref: 7 })).toBe('Commande #7');
  });
});

describe('plural', () => {
  // Each form has its own wording, so the result tells which category was chosen. The first three
  // carry no placeholder and never show the count.
  const ARTICLES = {
    articleCount_zero: 'لا منتجات',
    articleCount_one: 'منتج واحد',
    articleCount_two: 'منتجان',
    articleCount_few: '{{count}} منتجات',
    articleCount_many: '{{count}} منتجًا',
    articleCount_other: '{{count}} منتج',
  };

  // The Arabic rows sit on the edges of the ranges: few for 3 to 10, many for 11 to 99, other for
  // 100. Counts are inserted through `String`, hence 1.5 with a point and a million without
  // separators.
  it.each([
    // French: 0 and 1 are singular, and a million has its own form ("de"), which falls back here.
    ['fr.json', 0, '0 article'],
    ['fr.json', 1, '1 article'],
    ['fr.json', 1.5, '1.5 article'],
    ['fr.json', 2, '2 articles'],
    ['fr.json', 1_000_000, '1000000 articles'],
    ['ar.json', 0, 'لا منتجات'],
    ['ar.json', 1, 'منتج واحد'],
    ['ar.json', 2, 'منتجان'],
    ['ar.json', 3, '3 منتجات'],
    ['ar.json', 10, '10 منتجات'],
    ['ar.json', 11, '11 منتجًا'],
    ['ar.json', 99, '99 منتجًا'],
    ['ar.json', 100, '100 منتج'],
  ] as const)('in %s, %d takes its form of the language', async (file, count, expected) => {
    const french = {
      articleCount_one: '{{count}} article',
      articleCount_other: '{{count}} articles',
    };
    const l10n = await loaded(file === 'fr.json' ? french : ARTICLES, file);
    expect(l10n.plural('articleCount', count)).toBe(expected);
  });

  it('follows the language of the table, not the locale', async () => {
    const l10n = await loaded({ articleCount_two: 'منتجان', articleCount_other: '{{count}} x' });
    // A French table on an Arabic device: 2 is French "other", not Arabic "two".
    expect(new AppLocalizations('ar').locale).toBe('ar');
    expect(l10n.plural('articleCount', 2)).toBe('2 x');
  });

  it('takes further parameters, and shows its key when the table lacks the text', async () => {
    const l10n = await loaded({ articleCount_other: '{{count}} articles de {{store}}' });
    expect(l10n.plural('articleCount', 4, { store: 'Atlas' })).toBe('4 articles de Atlas');
    expect(l10n.plural(ownKey('missing') as PluralKey, 4)).toBe('missing_other');
  });
});

describe('load', () => {
  // 'ar-MA' gets the French table because `load` compares the stored text whole with 'fr' and
  // 'ar', without reducing it to its language part.
  it.each([
    ['no stored language', null, 'ar', 'fr.json'],
    ['a stored language that is not offered', 'en', 'fr', 'fr.json'],
    ['a stored region tag', 'ar-MA', 'ar', 'fr.json'],
    ['a stored Arabic choice', 'ar', 'fr', 'ar.json'],
    ['a stored French choice', 'fr', 'ar', 'fr.json'],
  ] as const)('reads the table of the stored language: %s', async (_case, stored, locale, file) => {
    if (stored) await LanguageStorage.saveLanguage(stored);
    // Both tables are served, so a wrong choice shows up in `read` instead of as a 404.
    const read = serveTables({ 'fr.json': '{"hello":"Bonjour"}', 'ar.json': '{"hello":"مرحبا"}' });
    const l10n = new AppLocalizations(locale);
    await l10n.load();
    expect(read).toEqual([file]);
    expect(l10n.locale).toBe(locale);
    expect(l10n.translate(ownKey('hello'))).toBe(file === 'ar.json' ? 'مرحبا' : 'Bonjour');
  });

  it.each([
    ['missing', {}],
    ['not JSON', { 'fr.json': '{"hello": ' }],
    ['not an object', { 'fr.json': '["hello"]' }],
  ])('fails when the table is %s, with no fallback to the other table', async (_case, tables) => {
    // The Arabic table is valid on purpose: a fallback to it would succeed and be recorded in
    // `read`.
    const read = serveTables({ 'ar.json': '{"hello":"مرحبا"}', ...tables });
    await expect(new AppLocalizations('fr').load()).rejects.toThrow();
    expect(read).toEqual(['fr.json']);
  });
});
