import { createHash } from 'node:crypto';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH = join(ROOT, 'bench');
export const RESULTS = join(BENCH, 'results');

const checkout = `${basename(ROOT)}-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`;
/**
 * Builds and the baseline's install live outside the tree, kept between runs; one folder per
 * checkout, so that benches run from two worktrees at once never build over each other's pages.
 */
export const WORK = join(tmpdir(), 'kivo-bench', checkout);
