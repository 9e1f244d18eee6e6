import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Checks that the two shipped tables cover every key the code uses.
 *
 * Keys are found in the first argument of every `translate(...)` call: each quoted literal there
 * counts, so `translate(open ? 'open' : 'closed')` yields both. Keys kept in data are found as
 * camel-case literals of properties named `key`, `…Key`, `label`, `title`, `subtitle` or `body`
 * (`{ label: 'navToday' }`). Any other key computed elsewhere (built from a status) is declared by
 * exporting it from the module that uses it, in a constant whose name ends with `TRANSLATION_KEYS`:
 *   export const STATUS_TRANSLATION_KEYS = ['statusPending', 'statusAccepted'] as const;
 *   export const BANNER_TRANSLATION_KEYS = { READY: 'bannerReady' } as const;
 * Keys that fit neither form go in EXTRA_KEYS below, with the file that uses them.
 */
const EXTRA_KEYS: readonly string[] = [];

const SOURCE_ROOT = join(import.meta.dirname, '..');
const TABLE_DIR = join(SOURCE_ROOT, '..', 'public', 'assets', 'l10n');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** The text of a call's first argument, from just after its opening parenthesis. */
function firstArgument(source: string, start: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let index = start; index < source.length; index += 1) {
    const char = source[index];
    if (quote) {
      if (char === '\\') index += 1;
      else if (char === quote) quote = null;
    } else if (char === "'" || char === '"' || char === '`') quote = char;
    else if (char === '(' || char === '[' || char === '{') depth += 1;
    else if (char === ')' || char === ']' || char === '}') {
      if (depth === 0) return source.slice(start, index);
      depth -= 1;
    } else if (char === ',' && depth === 0) return source.slice(start, index);
  }
  return source.slice(start);
}

function quotedLiterals(text: string): string[] {
  const literals = text.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|`([^`$\\]*)`/g);
  return [...literals].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
}

/** The literals of a translate argument that can be keys: not the operands of a comparison. */
function keyLiterals(argument: string): string[] {
  const literals = argument.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|`([^`$\\]*)`/g);
  return [...literals]
    .filter((match) => {
      const before = argument.slice(0, match.index).trimEnd();
      const after = argument.slice((match.index ?? 0) + match[0].length).trimStart();
      return !/[=!]=$/.test(before) && !/^[=!]=/.test(after);
    })
    .map((match) => match[1] ?? match[2] ?? match[3] ?? '');
}

function declaredKeys(source: string): string[] {
  const declarations = source.matchAll(
    /export const \w*TRANSLATION_KEYS\b[^=]*=\s*([[{][\s\S]*?[\]}])\s*as const/g,
  );
  return [...declarations].flatMap(([, body = '']) =>
    body.startsWith('{')
      ? [...body.matchAll(/:\s*(?:'([^']*)'|"([^"]*)")/g)].map(
          (match) => match[1] ?? match[2] ?? '',
        )
      : quotedLiterals(body),
  );
}

function dataKeys(source: string): string[] {
  const properties = source.matchAll(
    /\b(?:key|\w+Key|label|title|subtitle|body)\s*:\s*(?:'([a-z]+[A-Z]\w*)'|"([a-z]+[A-Z]\w*)")/g,
  );
  return [...properties].map((match) => match[1] ?? match[2] ?? '');
}

/** Every key the code uses, with a file that uses it. */
function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const source = readFileSync(file, 'utf8');
    const name = relative(SOURCE_ROOT, file);
    for (const call of source.matchAll(/\btranslate\(/g)) {
      const start = (call.index ?? 0) + call[0].length;
      for (const key of keyLiterals(firstArgument(source, start))) used.set(key, name);
    }
    for (const key of [...declaredKeys(source), ...dataKeys(source)]) used.set(key, name);
  }
  for (const key of EXTRA_KEYS) used.set(key, 'tables.test.ts');
  return used;
}

function table(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(TABLE_DIR, `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? ''))].sort();
}

const fr = table('fr');
const ar = table('ar');

describe('translation tables', () => {
  it('hold every key the code uses', () => {
    const missing = [...usedKeys()]
      .filter(([key]) => !(key in fr) || !(key in ar))
      .map(
        ([key, file]) =>
          `${key} (${file}) missing from ${[!(key in fr) && 'fr', !(key in ar) && 'ar'].filter(Boolean).join(' and ')}`,
      );
    expect(missing).toEqual([]);
  });

  it('have the same keys', () => {
    const onlyFr = Object.keys(fr).filter((key) => !(key in ar));
    const onlyAr = Object.keys(ar).filter((key) => !(key in fr));
    expect({ onlyFr, onlyAr }).toEqual({ onlyFr: [], onlyAr: [] });
  });

  it('give each text the same placeholders in both languages', () => {
    const differing = Object.keys(fr)
      .filter((key) => key in ar)
      .filter(
        (key) => placeholders(String(fr[key])).join() !== placeholders(String(ar[key])).join(),
      );
    expect(differing).toEqual([]);
  });

  it('have no empty texts', () => {
    const empty = [...Object.entries(fr), ...Object.entries(ar)]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('finds keys in ternaries and declared constants', () => {
    const source = [
      "l10n.translate(open ? 'open' : \"closed\", { n: 'notAKey' })",
      "l10n.translate(status === 'READY' ? 'badgeReady' : title)",
      "export const BADGE_TRANSLATION_KEYS = ['badgeNew', 'badgeLate'] as const;",
      "export const BANNER_TRANSLATION_KEYS = { READY: 'bannerReady' } as const;",
    ].join('\n');
    const calls = [...source.matchAll(/translate\(/g)].map((call) =>
      keyLiterals(firstArgument(source, (call.index ?? 0) + call[0].length)),
    );
    expect(calls).toEqual([['open', 'closed'], ['badgeReady']]);
    expect(declaredKeys(source)).toEqual(['badgeNew', 'badgeLate', 'bannerReady']);
  });

  it('finds keys held in data, not plain texts or codes', () => {
    const source = [
      "{ destination: 'live', label: 'navToday', icon: MdBolt },",
      "{ code: 'STORE_DRIVER_LATE', labelKey: 'driverSupportLate' },",
      "READY: { key: 'badgeReady', background: '#DCFCE7' },",
      "{ label: 'Ma Boutique', title: 'PENDING', subtitle: \"orderSubtitle\" }",
    ].join('\n');
    expect(dataKeys(source)).toEqual([
      'navToday',
      'driverSupportLate',
      'badgeReady',
      'orderSubtitle',
    ]);
  });
});
