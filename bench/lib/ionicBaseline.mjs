// Builds the baseline page (bench/baseline/ionic) in a temporary folder; the npm install is kept
// between runs and redone only when the baseline's package.json changes.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH, WORK } from './paths.mjs';

const SOURCE = join(BENCH, 'baseline', 'ionic');
const FOLDER = join(WORK, 'ionic-baseline');

export function buildIonicBaseline() {
  mkdirSync(FOLDER, { recursive: true });
  const manifest = readFileSync(join(SOURCE, 'package.json'), 'utf8');
  const installed = join(FOLDER, 'node_modules', '.installed-from');
  const upToDate = existsSync(installed) && readFileSync(installed, 'utf8') === manifest;
  cpSync(SOURCE, FOLDER, { recursive: true });
  if (!upToDate) {
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: FOLDER,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    cpSync(join(SOURCE, 'package.json'), installed);
  }
  execFileSync(join(FOLDER, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error'], {
    cwd: FOLDER,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(FOLDER, 'dist');
}
