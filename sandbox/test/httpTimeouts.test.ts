import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { HTTP_TIMEOUTS } from '../src/app.js';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
afterEach(() => sandbox.close());

const ASK_CONFIG = (host: string) => `GET /api/public/app-config HTTP/1.1\r\nHost: ${host}\r\n\r\n`;

describe('connections that hold a listener without a whole request', () => {
  // Short limits, so that the test waits a moment for the listener to close each connection.
  const timeouts = { headersMs: 300, requestMs: 600, keepAliveMs: 200, checkEveryMs: 50 };

  it.each([
    ['an idle connection', () => ''],
    ['headers that never end', () => 'GET /api/public/app-config HTTP/1.1\r\nHost: x\r\n'],
    ['a body sent a byte at a time', () => 'slow-body'],
    ['a kept-alive connection after its answer', (host: string) => ASK_CONFIG(host)],
  ])('closes %s', async (_case, opening) => {
    sandbox = await buildTestSandbox({ httpTimeouts: timeouts });
    await sandbox.auth.listen({ host: '127.0.0.1', port: 0 });
    const { port } = sandbox.auth.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('error', () => undefined);
    // Reads what the listener answers (a 408, or the configuration), so that its end is seen.
    socket.resume();
    let trickle: NodeJS.Timeout | undefined;
    const first = opening(`127.0.0.1:${port}`);
    if (first === 'slow-body') {
      socket.write(
        `POST /auth/password/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
          'content-type: application/json\r\ncontent-length: 100000\r\n\r\n',
      );
      // Always within the header limit of the last byte, never the whole body in time.
      trickle = setInterval(() => socket.write('x'), timeouts.headersMs / 3);
    } else if (first) socket.write(first);
    await closed;
    clearInterval(trickle);
  });

  it('closes an unfinished request within 30 s and an idle kept-alive one within 30 s', () => {
    const { headersMs, requestMs, keepAliveMs, checkEveryMs } = HTTP_TIMEOUTS;
    expect(Math.max(headersMs, requestMs) + checkEveryMs).toBeLessThanOrEqual(30_000);
    expect(keepAliveMs).toBeLessThanOrEqual(30_000);
  });
});
