// Two builds of the app outside the tree: the production build (measured for size and start-up)
// and a bench build with VITE_BENCH set, whose only difference is the window.__kivo seam.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, WORK } from './paths.mjs';

function viteBuild(outDir, env) {
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: join(ROOT, 'app'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return outDir;
}

export function buildApp() {
  const production = viteBuild(join(WORK, 'dist-production'), { VITE_BENCH: '' });
  const bench = viteBuild(join(WORK, 'dist-bench'), { VITE_BENCH: '1' });
  return { production, bench };
}
