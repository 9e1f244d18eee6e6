// `npm start`: builds the app, serves it at http://127.0.0.1:8080 and runs the sandbox beside it.
// Extra arguments go to the sandbox (for example `npm start -- --fresh`).
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { serveStatic } from './serve-static.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'sandbox', 'src', 'server.ts'), ...process.argv.slice(2)],
  { cwd: join(root, 'sandbox'), stdio: 'inherit' },
);
sandbox.on('exit', (code) => {
  console.log(`sandbox exited (${code ?? 'signal'})`);
  process.exit(code ?? 0);
});

const server = await serveStatic(join(root, 'app', 'dist'), { port });
console.log(
  `\nKivo Partner is served at http://127.0.0.1:${port} (open it at a phone size, e.g. 412 × 915)\n`,
);

function stop() {
  server.close();
  sandbox.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
