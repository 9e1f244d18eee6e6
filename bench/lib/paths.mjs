import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH = join(ROOT, 'bench');
export const RESULTS = join(BENCH, 'results');
/** Builds and the baseline's install live outside the tree, kept between runs. */
export const WORK = join(tmpdir(), 'kivo-bench');
