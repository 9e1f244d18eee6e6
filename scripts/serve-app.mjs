// Serves the built app (app/dist) until stopped: `node scripts/serve-app.mjs [port]`.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { serveStatic } from './serve-static.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
await serveStatic(join(root, 'app', 'dist'), { port });
console.log(`app served at http://127.0.0.1:${port}`);
