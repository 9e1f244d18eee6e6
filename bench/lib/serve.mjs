import { serveStatic } from '../../scripts/serve-static.mjs';

/** Serves a folder on loopback (port 0: any free one) until `stop()`. */
export async function serve(dir, port = 0) {
  const server = await serveStatic(dir, { port });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
