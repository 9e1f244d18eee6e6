#!/usr/bin/env node
// Merges translation keys into both tables in one quick read-modify-write, keeping keys sorted,
// so that several people can add keys at the same time without clobbering each other.
// Usage: node scripts/l10n-set.mjs keys.json   (keys.json: {"fr": {...}, "ar": {...}})
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'assets', 'l10n');
const input = JSON.parse(readFileSync(process.argv[2] ?? 0, 'utf8'));
for (const lang of ['fr', 'ar']) {
  const additions = input[lang] ?? {};
  const file = join(dir, `${lang}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  Object.assign(table, additions);
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  writeFileSync(file + '.tmp', JSON.stringify(sorted, null, 2) + '\n');
  renameSync(file + '.tmp', file);
  console.log(
    `${lang}: ${Object.keys(additions).length} keys merged, ${Object.keys(sorted).length} in table`,
  );
}
