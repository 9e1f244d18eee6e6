// The app and the sandbox's CORS list name fixed loopback ports (app 8080, store 8081, client
// 8083, auth 8085), which a dev server or an end-to-end run may hold. The bench listens on free
// ports of its own and has Chromium map the fixed ones onto them (--host-resolver-rules), so the
// page still sees, and sends as its Origin, the addresses it was built for.
import { createServer } from 'node:net';

export const NOMINAL = { app: 8080, store: 8081, client: 8083, auth: 8085 };

/** The ports actually listened on, filled by allocatePorts(). */
export const ACTUAL = { ...NOMINAL };

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function allocatePorts() {
  for (const name of Object.keys(NOMINAL)) ACTUAL[name] = await freePort();
  return ACTUAL;
}

export function hostResolverRules() {
  return Object.keys(NOMINAL)
    .map((name) => `MAP 127.0.0.1:${NOMINAL[name]} 127.0.0.1:${ACTUAL[name]}`)
    .join(',');
}
