// Serves the built app (app/dist) until stopped.
//   node scripts/serve-app.mjs [--port=8080] [--host=127.0.0.1]
// With a host other than 127.0.0.1 the app is pointed at a sandbox on that same address, so that
// several runs (tests, benchmarks, a demo) can work side by side on one machine.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { serveStatic } from './serve-static.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const flags = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? ''];
  }),
);
const host = flags.host || process.env.HOST || '127.0.0.1';
const port = Number(flags.port || process.env.PORT || 8080);
const config = host === '127.0.0.1' ? undefined : { environment: 'dev', devLocalIp: host };
await serveStatic(join(root, 'app', 'dist'), { host, port, config });
console.log(`app served at http://${host}:${port}`);
