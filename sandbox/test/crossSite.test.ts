/*
 * Starts real listeners on a loopback address and checks which Host headers they accept and which
 * page origins receive a CORS grant. A case calls `listening` first, because that fills the shared
 * `sandbox` and returns the ports chosen at start-up. The requests then go through `inject`, with
 * a Host or Origin header written by hand, so a case can name an address that it never connects
 * to.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Listener, SandboxOptions } from '../src/app.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
afterEach(() => sandbox.close());

/** A sandbox whose three listeners listen on `host`, with the port of each. */
async function listening(host: string, options: SandboxOptions = {}) {
  // Assigned before the listeners start, so that `afterEach` can close the sandbox even when a
  // `listen` call fails.
  sandbox = await buildTestSandbox({ host, ...options });
  const ports = {} as Record<Listener, string>;
  for (const listener of ['store', 'client', 'auth'] as const) {
    // Port 0 lets the system pick a free port, so the number exists only once `listen` has
    // resolved.
    await sandbox[listener].listen({ host, port: 0 });
    ports[listener] = String((sandbox[listener].server.address() as AddressInfo).port);
  }
  const { token, phone, operatorId } = await sandbox.createOperator({ password: 'pass-word' });
  sandbox.createStore(operatorId);
  return { ports, token, phone };
}

describe('the Host of every listener', () => {
  // Each builder names its listener beside the request, and the test splits the two. Only the
  // sign-in needs the operator's phone.
  const requests = {
    'the sign-in': (phone: string) => ({
      listener: 'auth' as const,
      method: 'POST' as const,
      url: '/auth/password/login',
      payload: { phone, countryCode: '+212', password: 'pass-word', role: 'STORE_OWNER' },
    }),
    "the store's orders": () => ({
      listener: 'store' as const,
      method: 'GET' as const,
      url: '/api/orders?status=PENDING',
    }),
    'the customer look-up': () => ({
      listener: 'client' as const,
      method: 'POST' as const,
      url: '/api/integration/clients/resolve-by-phones',
      payload: { phones: ['212600000001'] },
    }),
  };

  it.each([
    ['127.0.0.1', 'its address and port', '127.0.0.1:PORT', 200],
    ['127.0.0.1', 'localhost and its port', 'localhost:PORT', 200],
    ['127.0.0.1', 'a rebound host name', 'rebind.evil.example:PORT', 403],
    ['127.0.0.1', 'another port', '127.0.0.1:1', 403],
    ['127.0.0.1', 'no port', '127.0.0.1', 403],
    ['127.0.1.1', 'its own address', '127.0.1.1:PORT', 200],
    ['127.0.1.1', 'localhost, which is not its address', 'localhost:PORT', 403],
  ])('on %s, %s (%s) answers %i on every listener', async (address, _case, host, status) => {
    const { ports, token, phone } = await listening(address);
    for (const build of Object.values(requests)) {
      const { listener, ...request } = build(phone);
      const response = await sandbox[listener].inject({
        ...request,
        headers: { ...bearer(token), host: host.replace('PORT', ports[listener]) },
      });
      // The listener's name stands on both sides so that a failure inside the loop tells which of
      // the three gave the wrong status.
      expect([listener, response.statusCode]).toEqual([listener, status]);
      if (status === 403) expect(response.json()).toMatchObject({ code: 'HOST_NOT_ALLOWED' });
    }
  });

  it('takes the ports pages use behind a port map, and no other', async () => {
    const { ports, token } = await listening('127.0.0.1', { pagePorts: { store: 8081 } });
    const orders = (host: string) =>
      sandbox.store.inject({
        method: 'GET',
        url: '/api/orders?status=PENDING',
        headers: { ...bearer(token), host },
      });
    expect((await orders('127.0.0.1:8081')).statusCode).toBe(200);
    // The mapped port is added to the accepted ones: the port really bound still works beside
    // 8081.
    expect((await orders(`127.0.0.1:${ports.store}`)).statusCode).toBe(200);
    expect((await orders('127.0.0.1:8083')).statusCode).toBe(403);
    // The map counts per listener. 8081 was given for the store alone, so the sign-in listener
    // refuses the same Host with the same token.
    const auth = await sandbox.auth.inject({
      method: 'GET',
      url: '/auth/me',
      headers: { ...bearer(token), host: '127.0.0.1:8081' },
    });
    expect(auth.statusCode).toBe(403);
  });
});

describe("the app's origins", () => {
  // The Host passed in is the listener's own, which leaves the origin as the only reason for a
  // different answer.
  const preflight = (origin: string, host: string) =>
    sandbox.store.inject({
      method: 'OPTIONS',
      url: '/api/orders',
      headers: { origin, host, 'access-control-request-method': 'GET' },
    });

  it.each([
    ['127.0.1.1', 'http://127.0.1.1:8080', true],
    ['127.0.1.1', 'http://127.0.1.1:5173', true],
    ['127.0.1.1', 'http://localhost', true],
    ['127.0.1.1', 'http://127.0.0.1:8080', false],
    ['127.0.1.1', 'http://127.0.1.1:9000', false],
    ['127.0.0.1', 'http://localhost:8080', true],
    ['127.0.0.1', 'http://127.0.2.2:8080', false],
  ])('on %s take %s: %s', async (address, origin, allowed) => {
    const { ports } = await listening(address);
    const response = await preflight(origin, `${address}:${ports.store}`);
    // A refused origin shows as a missing header, not as an error status. An accepted one is
    // echoed exactly, port included.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
