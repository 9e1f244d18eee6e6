import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { keptForOffline, WORKER_FILE } from '../src/platform/worker/appFiles.ts';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORKER_ENTRY = 'appWorker';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Builds the web app's service worker (src/platform/worker/appWorker.ts) to sw.js beside
 * index.html and, once the whole output is written (the public files too), writes into it the
 * list of files to keep and a build id taken from their names and contents: a build that changes
 * any kept file is a new worker. Nothing is fetched; only the output folder is read.
 */
export function appWorker(): Plugin {
  let outDir = '';
  // A build that failed wrote nothing to complete, and its own error is the one to see.
  let wrote = false;
  return {
    name: 'kivo-app-worker',
    apply: 'build',
    config: () => ({
      build: {
        rollupOptions: {
          input: {
            index: join(APP_ROOT, 'index.html'),
            [WORKER_ENTRY]: join(APP_ROOT, 'src/platform/worker/appWorker.ts'),
          },
          output: {
            entryFileNames: (chunk) =>
              chunk.name === WORKER_ENTRY ? WORKER_FILE : 'assets/[name]-[hash].js',
          },
        },
      },
    }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const worker = bundle[WORKER_FILE];
      // A classic worker script: one file that imports nothing.
      if (worker?.type !== 'chunk' || worker.imports.length + worker.dynamicImports.length > 0) {
        throw new Error(`${WORKER_FILE} must be one chunk that imports nothing`);
      }
    },
    writeBundle() {
      wrote = true;
    },
    closeBundle() {
      if (!wrote) return;
      const kept = filesUnder(outDir).filter(keptForOffline).sort();
      const build = createHash('sha256');
      for (const file of kept) build.update(`${file}\n`).update(readFileSync(join(outDir, file)));
      const workerPath = join(outDir, WORKER_FILE);
      const source = readFileSync(workerPath, 'utf8');
      const written = source
        .replaceAll('__APP_FILES__', JSON.stringify(kept))
        .replaceAll('__APP_BUILD__', JSON.stringify(build.digest('hex').slice(0, 16)));
      if (written === source || /__APP_(FILES|BUILD)__/.test(written)) {
        throw new Error(`${WORKER_FILE} lost the places for its file list and build id`);
      }
      writeFileSync(workerPath, written);
    },
  };
}
