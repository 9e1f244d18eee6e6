// Builds the plain list page (bench/baseline/list) with the repository's own React and
// virtualiser, and writes beside it the very list response the app received, so that both pages
// parse the same bytes.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH, ROOT, WORK } from './paths.mjs';

const SOURCE = join(BENCH, 'baseline', 'list');
const OUT = join(WORK, 'list-baseline');

/** `ordersJson` is the list's response body, as the sandbox sends it. */
export function buildListBaseline(ordersJson) {
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: SOURCE, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  writeFileSync(join(OUT, 'orders.json'), ordersJson);
  return OUT;
}
